/*
 * Sets up a registration screen for one directory. The inherited RegistrationScreen receives its
 * services through super() and holds the form, while the class here gives four of the form's
 * members names of its own. Construction order matters, because those names are taken from the
 * form as soon as super() returns.
 */
import { Component } from '@angular/core';
import {
  AlertController, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, LoadingController, ToastController,
} from '@ionic/angular';
import { BackArrow } from '../../shared/chrome';
import { PageNav, PageParams } from '../../core/navigation/page';
import { AppNav } from '../../core/navigation/app-nav';
import { AppEvents } from '../../core/events';
import { ServiceProvider } from '../../core/service-provider';
import { KeyValueStore } from '../../core/store';
import { AppPlatform } from '../../platform/app-platform';
import { GeocoderService, PermissionsService, PositionService } from '../../platform/location';
import { FileChooser, FileOpener, FileReaderService, FileTransfer } from '../../platform/files';
import { ActionSheetService } from '../../platform/action-sheet';
import { PullRefresh } from '../../shared/chrome/pull-refresh';
import { RegistrationScreen } from '../registration/registration-screen';
import { ListingRegistrationView } from '../registration/listing-registration.view';

/** Putting a business forward for the directory. */
@Component({
  selector: 'page-add-business',
  imports: [IonHeader, IonToolbar, IonButtons, BackArrow, IonTitle, IonContent, PullRefresh, ListingRegistrationView],
  templateUrl: './add-business.page.html',
})
export class AddBusinessPage extends RegistrationScreen {
  static readonly pageId = 'AddBusinessPage';
  /**
   * Field initializers run right after super() returns, so the base constructor must have set form
   * by then or this line would throw. The four fields keep what form held at that moment:
   * replacing a member of form later would not reach them, while a change inside the same object
   * would.
   */
  readonly BusinessCatData = this.form.catData;
  readonly BusinessSubCatData = this.form.subCatData;
  readonly FCatBussinessId = this.form.catId;
  readonly FSubcatBussinessId = this.form.subCatId;

  constructor(
    nav: PageNav, params: PageParams, events: AppEvents, store: KeyValueStore, loading: LoadingController, app: AppNav,
    client: ServiceProvider, platform: AppPlatform, position: PositionService, geocoder: GeocoderService,
    permissions: PermissionsService, opener: FileOpener, transfer: FileTransfer, chooser: FileChooser,
    file: FileReaderService, sheet: ActionSheetService, alert: AlertController, toast: ToastController,
  ) {
    // The services go over by property name, so their order in the object is free. The first
    // argument repeats the text of pageId as a separate literal; changing one leaves the other as
    // it was.
    super('AddBusinessPage', { nav, client, store, platform, loading, alert, toast, chooser, file, sheet });
  }

  ionViewDidLoad() {
    console.log('ionViewDidLoad AddBusinessPage');
  }
}
