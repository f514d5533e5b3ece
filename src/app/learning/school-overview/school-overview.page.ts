/*
 * Configures the shared school text screen for the overview text. It differs from the about page
 * in the endpoint, the row member and the page name, while loading and row handling stay in
 * SchoolTextScreen. Rows are therefore found in the inherited SchoolAboutdata here too, despite
 * that name.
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

/** The school's overview, one card per row. */
@Component({
  selector: 'page-school-overview',
  imports: [ListMore, IonHeader, IonToolbar, IonButtons, BackArrow, IonTitle, IonContent, IonCard, IonCardContent],
  templateUrl: './school-overview.page.html',
})
export class SchoolOverviewPage extends SchoolTextScreen {
  static readonly pageId = 'SchoolOverviewPage';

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
    // The second argument must match the member in the server's rows: the tests read the HTML from
    // Overview, and a row whose member is not text gives an empty string.
    super('get_school_overview_for_app', 'Overview', 'SchoolOverviewPage', params, store, client, platform);
  }
}
