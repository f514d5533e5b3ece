/*
 * Shows one school's detail and lets the user rate it on the same page. Once the platform is
 * ready, the constructor's callback reads SchoolId, sends the detail request, and then starts the
 * shared preamble, whose wallet step leads to the review terms. Answers land in signals, while
 * rating state lives in one StarRatingBlock that the page exposes through its own fields and
 * forwarding methods. The remaining methods push other pages, open the map or adapt a link.
 */
import { Component, computed, signal } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import {
  AlertController, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar, LoadingController, MenuController,
  ToastController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { call, pin } from 'ionicons/icons';
import { asList } from '../../core/answers';
import { AppNav } from '../../core/navigation/app-nav';
import { PageNav, PageParams } from '../../core/navigation/page';
import { requestText } from '../../platform/request-text';
import { ServiceProvider } from '../../core/service-provider';
import { KeyValueStore } from '../../core/store';
import { AppPlatform } from '../../platform/app-platform';
import { MapsLauncher } from '../../platform/launcher';
import { launchMap } from '../../shared/links';
import { CallLink, MapButton } from '../../shared/hand-offs';
import { RATING_CONFIGS, StarRatingBlock } from '../../shared/rating/star-rating-block';
import { StarRatingView } from '../../shared/rating/star-rating.view';
import { RatingStar } from '../../shared/rating/rating-term';
import { BackArrow, holdRefresh, ImageSlider, PullRefresh, RefreshControl } from '../../shared/chrome';
import { runPreamble } from '../../shared/preamble';
import { ChatPage } from '../../support/chat/chat.page';
import { GalleryPage } from '../gallery/gallery.page';
import { SchoolAboutPage } from '../school-about/school-about.page';
import { SchoolOverviewPage } from '../school-overview/school-overview.page';
import { SchoolReviewPage } from '../school-review/school-review.page';
import { callTarget, pictureUrl, SchoolDetail, SchoolLinks, whatsappTarget } from '../school/schools';
import { shownText } from '../../shared/shown-text';
import { ListSteps } from '../../shared/list-steps';
import { ListMore } from '../../shared/step-watch';

// Runs once when the module loads, so ion-icon can find call and pin by name before a page
// instance draws them.
addIcons({ call, pin });

/** One school: how to reach it, its sections, and a quick star rating. */
@Component({
  selector: 'page-school-desc',
  imports: [
    ListMore,
    IonHeader, IonToolbar, IonButtons, BackArrow, IonTitle, IonContent, IonIcon, PullRefresh, ImageSlider, MapButton, CallLink,
    StarRatingView,
  ],
  templateUrl: './school-desc.page.html',
})
export class SchoolDescPage {
  static readonly pageId = 'SchoolDescPage';

  /** The school asked for (read when the platform is ready); the terms and the rating go for it. */
  SchoolId: unknown;
  /** Unset until the detail answers. */
  readonly Schooldetaildata = signal<SchoolDetail[] | undefined>(undefined);
  /**
   * Wraps the detail signal for drawing in steps. The computed below searches its all() list for
   * the first truthy entry: [null, school] gives 1, and a list without a school gives -1.
   */
  readonly schools = new ListSteps(this.Schooldetaildata);
  /** The school that carries the rating: the first one drawn. */
  readonly ratedAt = computed(() => this.schools.all().findIndex(s => !!s));
  /**
   * No method here sets this signal or the five after it. The page passes itself to runPreamble as
   * the fields target, so their names are part of that contract.
   */
  readonly UserName = signal<unknown>(undefined);
  readonly UserId = signal<unknown>(undefined);
  readonly CurrencyName = signal<unknown>(undefined);
  readonly MembershipType = signal<unknown>(undefined);
  readonly MTColor = signal<unknown>(undefined);
  /**
   * Starts at 0 rather than undefined, so a failed wallet read still leaves a balance of 0 to
   * show.
   */
  readonly totalBalance = signal<unknown>(0);

  /**
   * Owns the terms, the comment and the sending state. The three fields after it are references to
   * the block's own members, not copies, so a change made by the block is visible through the
   * page.
   */
  readonly rating: StarRatingBlock;
  readonly reviewTermsData: StarRatingBlock['reviewTermsData'];
  readonly loadingSpan: StarRatingBlock['loadingSpan'];
  readonly comment: StarRatingBlock['comment'];

  /**
   * Plain functions held as fields, because an Angular template can reach members of the component
   * but not module imports.
   */
  readonly shown = shownText;
  readonly picture = pictureUrl;
  readonly callTarget = callTarget;
  readonly whatsappTarget = whatsappTarget;
  private readonly links: SchoolLinks;

  constructor(
    private readonly nav: PageNav,
    private readonly params: PageParams,
    store: KeyValueStore,
    readonly loading: LoadingController,
    readonly menu: MenuController,
    toast: ToastController,
    readonly alert: AlertController,
    platform: AppPlatform,
    private readonly client: ServiceProvider,
    readonly app: AppNav,
    sanitizer: DomSanitizer,
    private readonly launcher: MapsLauncher,
  ) {
    this.links = new SchoolLinks(sanitizer);
    // The ids are given as a function because SchoolId and UserId are both unset at this point.
    // Reading them here once would fix undefined into the later requests. The block must also
    // exist before the three assignments below.
    this.rating = new StarRatingBlock(RATING_CONFIGS.SchoolDescPage, { client, toast, own: { page: this, nav }, ids: () => ({ id: this.SchoolId, userId: this.UserId() }) });
    this.reviewTermsData = this.rating.reviewTermsData;
    this.loadingSpan = this.rating.loadingSpan;
    this.comment = this.rating.comment;
    void platform.ready().then(() => {
      // Read here and not in the constructor body, so SchoolId stays undefined until the platform
      // is ready.
      this.SchoolId = this.params.get('SchoolId');
      // Sent before the preamble starts, so the school's detail does not wait for the profile or
      // the wallet.
      this.SchoolDetailsData(this.SchoolId);
      // The terms wait for the wallet, but a failed wallet read does not keep them away.
      return runPreamble({
        store, client, keys: 'five', fields: this, label: 'SchoolDescPage', afterWalletFailure: true,
        // The terms request carries the user's id as well as the school's, for example { UId: 7,
        // SchoolId: 3 }, which is why it comes after the preamble has read the session.
        afterWallet: () => this.getRiviewTerms(),
      });
    });
  }

  SchoolDetailsData(id: unknown) {
    // The cast changes the type and not the value, so a numeric id reaches requestText as a
    // number. Encoding happens there: 'a&b 3' goes out as a%26b%203.
    this.client.httpcall(requestText('get_school_detail_desc_for_app', { SchoolId: id as string })).subscribe(answer => {
      console.log('get_school_detail_desc_for_app', answer);
      const list = asList<SchoolDetail>(answer);
      // An empty array is truthy and gets stored. A falsy result from asList leaves the signal
      // alone, so it stays undefined on a first load.
      if (list) this.Schooldetaildata.set(list);
    });
  }

  getRiviewTerms(): void {
    this.rating.getRiviewTerms();
  }

  /**
   * The star value counts from zero: the tests pass value 3 for term 0 and find a Rating of 4 in
   * the posted data.
   */
  setRating(value: number, termIndex: number, star: RatingStar | undefined, count: number): void {
    this.rating.setRating(value, termIndex, star, count);
  }

  submitReview(): void {
    this.rating.submitReview();
  }

  /**
   * Takes the id from its argument and not from SchoolId, as the other openers below do, so it
   * also works before the platform is ready.
   */
  open_School_overview(id: unknown) {
    void this.nav.push(SchoolOverviewPage, { SchoolId: id });
  }

  open_School_Review(id: unknown) {
    void this.nav.push(SchoolReviewPage, { SchoolId: id });
  }

  open_School_About(id: unknown) {
    void this.nav.push(SchoolAboutPage, { SchoolId: id });
  }

  /** The center's gallery: the same for every school. */
  open_School_Gallery(id: unknown) {
    void this.nav.push(GalleryPage, { SchoolId: id });
  }

  /** The user's own chat thread: the same for every school. */
  gotoChat(id: unknown) {
    void this.nav.push(ChatPage, { SchoolId: id });
  }

  openMap(destination: unknown) {
    launchMap(this.launcher, destination);
  }

  /** Reloads nothing: the control closes after its usual time. */
  doRefresh(control: RefreshControl) {
    holdRefresh(control, { log: true });
  }

  sanitize(url: string) {
    return this.links.sanitize(url);
  }
}
