/*
 * Lists the schools and sends the user on to a school's detail page, the maps app or a call link.
 * The constructor starts the list request at once and, separately, runs the shared preamble when
 * the platform is ready, so neither waits for the other. The answer lands in one signal, on which
 * the list stepper is built.
 */
import { Component, signal } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import {
  AlertController, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar, LoadingController, MenuController,
  ToastController,
} from '@ionic/angular';
import { BackArrow } from '../../shared/chrome';
import { addIcons } from 'ionicons';
import { call } from 'ionicons/icons';
import { asList } from '../../core/answers';
import { AppNav } from '../../core/navigation/app-nav';
import { PageNav, PageParams } from '../../core/navigation/page';
import { requestText } from '../../platform/request-text';
import { ServiceProvider } from '../../core/service-provider';
import { KeyValueStore } from '../../core/store';
import { AppPlatform } from '../../platform/app-platform';
import { MapsLauncher } from '../../platform/launcher';
import { GeocoderService, PermissionsService, PositionService } from '../../platform/location';
import { launchMap } from '../../shared/links';
import { CallLink, MapButton } from '../../shared/hand-offs';
import { runPreamble } from '../../shared/preamble';
import { SchoolDescPage } from '../school-desc/school-desc.page';
import { callTarget, htmlText, pictureUrl, SchoolLinks, SchoolListing } from './schools';
import { shownText } from '../../shared/shown-text';
import { ListSteps } from '../../shared/list-steps';
import { ListMore } from '../../shared/step-watch';

addIcons({ call });

/** Every school the service lists, each with its map and a call link. */
@Component({
  selector: 'page-school',
  imports: [ListMore, IonHeader, IonToolbar, IonButtons, BackArrow, IonTitle, IonContent, IonIcon, MapButton, CallLink],
  templateUrl: './school.page.html',
})
export class SchoolPage {
  static readonly pageId = 'SchoolPage';

  /** Unset until the list answers. */
  readonly schoolData = signal<SchoolListing[] | undefined>(undefined);
  /**
   * Field initializers run in order, so `schoolData` must stay declared above this line.
   */
  readonly schools = new ListSteps(this.schoolData);
  /**
   * The page passes itself to `runPreamble` as `fields`, so this signal and those below are
   * reached from there by name; SchoolTextScreen declares the same set.
   */
  readonly UserName = signal<unknown>(undefined);
  readonly UserId = signal<unknown>(undefined);
  readonly CurrencyName = signal<unknown>(undefined);
  readonly MembershipType = signal<unknown>(undefined);
  readonly MTColor = signal<unknown>(undefined);
  /** Kept current for the pages that show it; this one does not. */
  readonly totalBalance = signal<unknown>(0);

  /**
   * A template reaches only members of its component, so the imported helpers are exposed as
   * fields.
   */
  readonly shown = shownText;
  readonly html = htmlText;
  readonly picture = pictureUrl;
  readonly callTarget = callTarget;
  private readonly links: SchoolLinks;

  constructor(
    private readonly nav: PageNav,
    readonly params: PageParams,
    store: KeyValueStore,
    readonly loading: LoadingController,
    readonly menu: MenuController,
    readonly toast: ToastController,
    readonly alert: AlertController,
    platform: AppPlatform,
    private readonly client: ServiceProvider,
    readonly app: AppNav,
    private readonly launcher: MapsLauncher,
    sanitizer: DomSanitizer,
    readonly position: PositionService,
    readonly geocoder: GeocoderService,
    readonly permissions: PermissionsService,
  ) {
    // One instance lasts as long as the page, because its cache returns the same object for a
    // repeated address; a new one on each check would look to Angular like a changed binding.
    this.links = new SchoolLinks(sanitizer);
    // The list is the same for every user: it goes out at once.
    this.loadvalues();
    void platform.ready().then(() => runPreamble({ store, client, keys: 'five', fields: this, label: 'SchoolPage' }));
  }

  loadvalues() {
    this.client.httpcall(requestText('get_school_info_for_app')).subscribe(answer => {
      console.log('get_school_info_for_app', answer);
      const list = asList<SchoolListing>(answer);
      // When `asList` gives no list, the signal keeps what it held, so a first answer of that kind
      // leaves it unset.
      if (list) this.schoolData.set(list);
    });
  }

  gotodescSchool(id: unknown) {
    // The id travels under `SchoolId`, the same key SchoolTextScreen reads from its params.
    void this.nav.push(SchoolDescPage, { SchoolId: id });
  }

  openMap(destination: unknown) {
    launchMap(this.launcher, destination);
  }

  sanitize(url: string) {
    // A `tel:` address comes back as a SafeUrl object, while an `https:` one comes back as the
    // string Angular's URL sanitizer returns.
    return this.links.sanitize(url);
  }
}
