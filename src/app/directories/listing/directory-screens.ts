// What the business and the self-employment screens have in common: the same design under two
// sets of names. Each page keeps its own fields and operations and hands the shared work here.
// Nothing here imports a page: the pages extend these classes, and the tabs page imports them.
import { signal, WritableSignal } from '@angular/core';
import type { DomSanitizer } from '@angular/platform-browser';
import type { ToastController } from '@ionic/angular';
import type { PageNav } from '../../core/navigation/page';
import type { ServiceProvider } from '../../core/service-provider';
import type { KeyValueStore } from '../../core/store';
import type { AppPlatform } from '../../platform/app-platform';
import type { MapsLauncher } from '../../platform/launcher';
import type { GeocoderService, PositionService } from '../../platform/location';
import { runPreamble } from '../../shared/preamble';
import { holdRefresh, lookUpLocation, RefreshControl } from '../../shared/chrome';
import { RatingConfig, RatingDeps, StarRatingBlock } from '../../shared/rating/star-rating-block';
import { RatingStar } from '../../shared/rating/rating-term';
import { callTarget, launchMap, LinkTrust } from '../../shared/links';
import { DirectoryListing } from './listing';

/** A directory's home screen: location, two sliders, search and the category buttons. */
export abstract class DirectoryHomeScreen {
  CompanyId: number;
  readonly UserName = signal<unknown>(undefined);
  readonly CurrencyName = signal<unknown>(undefined);
  readonly MembershipType = signal<unknown>(undefined);
  readonly MTColor = signal<unknown>(undefined);
  readonly totalBalance = signal<unknown>(0);
  readonly currentLocation = signal('');
  /** The search box's text. */
  readonly Search: WritableSignal<string | undefined>;

  protected constructor(
    protected readonly nav: PageNav,
    private readonly profileStore: KeyValueStore,
    protected readonly client: ServiceProvider,
    platform: AppPlatform,
    private readonly position: PositionService,
    private readonly geocoder: GeocoderService,
    private readonly label: string,
    search: string | undefined,
  ) {
    this.CompanyId = client.CompanyId;
    this.Search = signal(search);
    void platform.ready().then(() => this.ready());
  }

  /** The categories, then both sliders: sent as soon as the profile is read, before the wallet. */
  protected abstract openingLoads(): void;

  private ready() {
    this.CompanyId = this.client.CompanyId;
    void runPreamble({
      store: this.profileStore,
      client: this.client,
      keys: 'five',
      fields: this,
      label: this.label,
      afterKeys: values => {
        console.log(values['CurrencyName']);
        this.openingLoads();
      },
    });
    void lookUpLocation(this.position, this.geocoder, this.currentLocation);
  }

  typed(event: Event) {
    const box = event.target as HTMLInputElement | null;
    this.Search.set(box?.value ?? '');
  }
}

/** The services a listing screen hands to the shared part. */
export interface ListingScreenDeps {
  store: KeyValueStore;
  client: ServiceProvider;
  platform: AppPlatform;
  launcher: MapsLauncher;
  sanitizer: DomSanitizer;
}

/** What the category and the detail screens share: the profile, the map button and the call link. */
abstract class ListingScreen {
  readonly UserName = signal<unknown>(undefined);
  readonly UserId = signal<unknown>(undefined);
  readonly CurrencyName = signal<unknown>(undefined);
  readonly MembershipType = signal<unknown>(undefined);
  readonly MTColor = signal<unknown>(undefined);
  readonly totalBalance = signal<unknown>(0);
  private readonly links: LinkTrust;

  protected constructor(protected readonly deps: ListingScreenDeps, label: string, readParams: () => void) {
    this.links = new LinkTrust(deps.sanitizer);
    void deps.platform.ready().then(() => {
      readParams();
      return runPreamble({ store: deps.store, client: deps.client, keys: 'five', fields: this, label }).then(values => {
        if (values) this.afterProfile();
      });
    });
  }

  /** The screen's own loads, once the profile has been read and the wallet asked for. */
  protected abstract afterProfile(): void;

  openMap(destination: unknown) {
    launchMap(this.deps.launcher, destination);
  }

  sanitize(url: string) {
    return this.links.sanitize(url);
  }
}

/** A category screen: the chips, then the listings; pull-to-refresh reloads both. */
export abstract class DirectoryCategoryScreen extends ListingScreen {
  /** A card's `tel:` target, through `sanitize`. */
  readonly callHref = (listing: DirectoryListing) => this.sanitize(callTarget(listing.ContactNo));

  /** Loads the chips of the screen's own category (and then all its listings). */
  protected abstract loadCategory(): void;

  protected afterProfile() {
    this.loadCategory();
  }

  doRefresh(control: RefreshControl) {
    holdRefresh(control, { log: true });
    this.loadCategory();
  }
}

/** A rating block whose "Submit", from the page or from its own button, first runs the page's check. */
class CheckedRating extends StarRatingBlock {
  constructor(config: RatingConfig, deps: RatingDeps, private readonly check: () => void) {
    super(config, deps);
  }

  override submitReview(): void {
    this.check();
    super.submitReview();
  }
}

export interface DetailRating {
  config: RatingConfig;
  toast: ToastController;
  /** Runs first on every "Submit", wherever it was tapped. */
  beforeSubmit?: () => void;
}

/** A listing detail: the listing, and the bare star rating whose success reloads it. */
export abstract class DirectoryDetailScreen extends ListingScreen {
  readonly rating: StarRatingBlock;

  protected constructor(deps: ListingScreenDeps, label: string, readParams: () => void, rating: DetailRating) {
    super(deps, label, readParams);
    const blockDeps: RatingDeps = {
      client: deps.client,
      toast: rating.toast,
      ids: () => ({ id: this.listingId(), userId: this.UserId() }),
      reload: () => this.loadListing(),
    };
    const check = rating.beforeSubmit;
    this.rating = check ? new CheckedRating(rating.config, blockDeps, check) : new StarRatingBlock(rating.config, blockDeps);
  }

  /** The id the page received for its listing. */
  protected abstract listingId(): unknown;
  /** Reads the listing again (at the start and after an accepted rating). */
  protected abstract loadListing(): void;

  /** The wallet has been asked for; then the terms, then the listing. */
  protected afterProfile() {
    this.getRiviewTerms();
    this.loadListing();
  }

  get reviewTermsData() {
    return this.rating.reviewTermsData;
  }

  get loadingSpan() {
    return this.rating.loadingSpan;
  }

  getRiviewTerms() {
    this.rating.getRiviewTerms();
  }

  setRating(value: number, termIndex: number, star: RatingStar | undefined, count: number) {
    this.rating.setRating(value, termIndex, star, count);
  }

  submitReview() {
    this.rating.submitReview();
  }

  /** Only the 2000 ms animation: the detail reloads nothing. */
  doRefresh(control: RefreshControl) {
    holdRefresh(control, { log: true });
  }
}
