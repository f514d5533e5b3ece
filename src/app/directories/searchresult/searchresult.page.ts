/*
 * Shows the businesses that match a text passed in by the previous page. When the platform is
 * ready, the text is read from the navigation parameters and sent as a request under a loading
 * indicator. A usable answer goes into the `SearchableData` signal, from which `hits` feeds the
 * list in steps. Calls, maps and link clean-up are handed to shared helpers.
 */
import { Component, signal } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonButton, IonButtons, IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar, LoadingController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { call } from 'ionicons/icons';
import { AppEvents } from '../../core/events';
import { AppNav } from '../../core/navigation/app-nav';
import { PageNav, PageParams } from '../../core/navigation/page';
import { requestText } from '../../platform/request-text';
import { ServiceProvider } from '../../core/service-provider';
import { KeyValueStore } from '../../core/store';
import { TimedLoading } from '../../core/timed-loading';
import { AppPlatform } from '../../platform/app-platform';
import { MapsLauncher } from '../../platform/launcher';
import { BackArrow, holdRefresh, PullRefresh, RefreshControl } from '../../shared/chrome';
import { callTarget, launchMap, LinkTrust } from '../../shared/links';
import { CallLink, MapButton } from '../../shared/hand-offs';
import { asList } from '../../core/answers';
import { DirectoryListing } from '../listing/listing';
import { shownText } from '../../shared/shown-text';
import { ListSteps } from '../../shared/list-steps';
import { ListMore } from '../../shared/step-watch';

// Registers the icon when the module loads, so that it can be used by name.
addIcons({ call });

/** The hits of a business search. */
@Component({
  selector: 'page-searchresult',
  imports: [
    ListMore,
    IonHeader, IonToolbar, IonButtons, BackArrow, IonTitle, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent,
    IonButton, IonIcon, PullRefresh, MapButton, CallLink,
  ],
  templateUrl: './searchresult.page.html',
})
export class SearchresultPage {
  static readonly pageId = 'SearchresultPage';
  readonly shown = shownText;

  /**
   * Stays empty until the platform is ready, as the parameter is read only then.
   */
  search = '';
  readonly SearchableData = signal<DirectoryListing[]>([]);
  /**
   * Takes the signal itself, not its current value, so later answers reach it. Field initialisers
   * run in order, so `SearchableData` has to be declared first.
   */
  readonly hits = new ListSteps(this.SearchableData);
  readonly callTarget = callTarget;
  private readonly links: LinkTrust;

  constructor(
    readonly nav: PageNav,
    private readonly params: PageParams,
    readonly events: AppEvents,
    readonly store: KeyValueStore,
    readonly app: AppNav,
    private readonly client: ServiceProvider,
    platform: AppPlatform,
    private readonly launcher: MapsLauncher,
    sanitizer: DomSanitizer,
    private readonly loading: LoadingController,
  ) {
    this.links = new LinkTrust(sanitizer);
    void platform.ready().then(() => {
      const text = this.params.get('search');
      // A missing parameter becomes an empty string instead of the text "undefined", and the
      // search is still sent. Other values are converted, so 0 becomes "0".
      this.search = text === undefined || text === null ? '' : String(text);
      console.log('BussinessDetailIdiiii', this.search);
      this.SearchResult(this.search);
    });
  }

  ionViewDidLoad() {
    console.log('ionViewDidLoad SearchresultPage');
  }

  SearchResult(text: unknown) {
    // The request is passed as a function, leaving it to `TimedLoading` to start it together with
    // the indicator.
    TimedLoading.around(this.loading, 'loading', () =>
      this.client.httpcall(requestText('get_buzz_search_result_for_app', { SearchData: text as string })),
    ).subscribe(answer => {
      console.log('fffffffgggggghhhhh', answer);
      const list = asList<DirectoryListing>(answer);
      // An answer that yields no list leaves the earlier hits in place.
      if (list) this.SearchableData.set(list);
      console.log('serachfinal result.......||||||', this.SearchableData());
    });
  }

  openMap(destination: unknown) {
    launchMap(this.launcher, destination);
  }

  sanitize(url: string) {
    return this.links.sanitize(url);
  }

  /**
   * Does not search again: the control is closed after its hold and the hits stay as they are.
   */
  doRefresh(control: RefreshControl) {
    holdRefresh(control, { log: true });
  }
}
