/*
 * Configures the shared school text screen for the about text. The class holds no loading code: it
 * passes an endpoint, a row member and a page name to SchoolTextScreen, and the school tests show
 * the request going out after the platform is ready.
 */
import { Component } from '@angular/core';
import {
  AlertController, IonButtons, IonCard, IonCardContent, IonContent, IonHeader, IonTitle, IonToolbar, LoadingController,
  ToastController,
} from '@ionic/angular';
import { BackArrow } from '../../shared/chrome';
import { AppEvents } from '../../core/events';
import { AppNav } from '../../core/navigation/app-nav';
import { PageNav, PageParams } from '../../core/navigation/page';
import { ServiceProvider } from '../../core/service-provider';
import { KeyValueStore } from '../../core/store';
import { AppPlatform } from '../../platform/app-platform';
import { SchoolTextScreen } from '../school/school-text-screen';
import { ListMore } from '../../shared/step-watch';

/** The school's about text, one card per row. */
@Component({
  selector: 'page-school-about',
  imports: [ListMore, IonHeader, IonToolbar, IonButtons, BackArrow, IonTitle, IonContent, IonCard, IonCardContent],
  templateUrl: './school-about.page.html',
})
export class SchoolAboutPage extends SchoolTextScreen {
  static readonly pageId = 'SchoolAboutPage';

  constructor(
    readonly nav: PageNav,
    params: PageParams,
    readonly events: AppEvents,
    store: KeyValueStore,
    readonly loading: LoadingController,
    readonly app: AppNav,
    client: ServiceProvider,
    platform: AppPlatform,
    readonly alert: AlertController,
    readonly toast: ToastController,
  ) {
    // 'About' names the row member that holds the HTML, so a row { About: '<p>Two</p>' } yields
    // that markup. The readonly parameters above become fields after super returns, so the base
    // constructor cannot read them from this.
    super('get_school_about_for_app', 'About', 'SchoolAboutPage', params, store, client, platform);
  }
}
