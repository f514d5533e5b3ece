import { Component, ElementRef, Inject, OnDestroy, signal } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { IonContent, LoadingController } from '@ionic/angular';
import { OneWrite } from '../../core/one-write';
import { asList } from '../../core/answers';
import { AppEvents } from '../../core/events';
import { AppNav } from '../../core/navigation/app-nav';
import { PageNav, PageParams } from '../../core/navigation/page';
import { requestText } from '../../platform/request-text';
import { ServiceProvider } from '../../core/service-provider';
import { KeyValueStore } from '../../core/store';
import { TimedLoading } from '../../core/timed-loading';
import { AppPlatform } from '../../platform/app-platform';
import { GeocoderService, PermissionsService, PositionService } from '../../platform/location';
import { copyKnownBalance, runPreamble } from '../../shared/preamble';
import { shownText } from '../../shared/shown-text';
import {
  holdRefresh, ImageSlider, LocationBanner, lookUpLocation, PullRefresh, RefreshControl, SliderImage, TabHeader, WalletFab,
} from '../../shared/chrome';
import { HomePage } from '../../home/home/home.page';
import { WalletPage } from '../../home/wallet/wallet.page';
import { ReferPage } from '../../home/refer/refer.page';
import { Coursedetail1Page } from '../coursedetail1/coursedetail1.page';
import {
  categoryKey, colourOf, CourseCategory, courseDisabled, CourseGrid, CourseSubCategory, FLIP_MS, flips, flipTag, gridRows, records,
} from './courses';
import { ListSteps } from '../../shared/list-steps';
import { ListMore } from '../../shared/step-watch';

/** The "Courses" tab: the center's course categories, a picture strip and the grid of courses. */
@Component({
  selector: 'page-activity',
  imports: [ListMore, IonContent, TabHeader, PullRefresh, LocationBanner, ImageSlider, WalletFab],
  templateUrl: './activity.page.html',
})
export class ActivityPage implements OnDestroy {
  static readonly pageId = 'ActivityPage';

  CompanyId: number;
  readonly totalBalance = signal<unknown>(0);
  readonly UserName = signal<unknown>(undefined);
  readonly FUserId = signal<unknown>(undefined);
  readonly CurrencyName = signal<unknown>(undefined);
  readonly MembershipType = signal<unknown>(undefined);
  readonly MTColor = signal<unknown>(undefined);
  readonly currentLocation = signal('');
  readonly CategoryData = signal<CourseCategory[] | undefined>(undefined);
  /** The marked category button: a category's id as text. */
  readonly Activeseg = signal<string>('1');
  readonly CourseData = signal<unknown[] | undefined>(undefined);
  readonly courseRows = new ListSteps(() => gridRows(this.CourseData()));
  TotalLength = 0;
  /** The flip tag of the last tick. */
  readonly id = signal<string | undefined>(undefined);
  stopInterval: ReturnType<typeof setInterval> | undefined;
  readonly CoursessliderImages = signal<SliderImage[] | undefined>(undefined);
  /** Courses whose view record is on its way, until the course page it opens has come. */
  private readonly recording = new OneWrite<unknown>();

  readonly flips = flips;
  readonly courseDisabled = courseDisabled;
  readonly categoryKey = categoryKey;
  readonly shownText = shownText;
  readonly colourOf = colourOf;
  readonly records = records;
  readonly gridRows = gridRows;

  private destroyed = false;

  constructor(
    private readonly nav: PageNav,
    readonly params: PageParams,
    readonly events: AppEvents,
    private readonly store: KeyValueStore,
    readonly app: AppNav,
    private readonly client: ServiceProvider,
    private readonly loading: LoadingController,
    private readonly platform: AppPlatform,
    readonly element: ElementRef,
    @Inject(DOCUMENT) readonly document: Document,
    private readonly position: PositionService,
    private readonly geocoder: GeocoderService,
    readonly permissions: PermissionsService,
  ) {
    this.CompanyId = client.CompanyId;
    void this.platform.ready().then(() => this.opened());
  }

  private opened() {
    if (this.destroyed) return;
    this.CompanyId = this.client.CompanyId;
    void runPreamble({
      store: this.store,
      client: this.client,
      keys: 'five',
      fields: this,
      rename: { UserId: 'FUserId' },
      label: 'ActivityPage',
      afterKeys: () => {
        this.get_category_by_company_id();
        this.getSliderImages();
      },
    });
    void lookUpLocation(this.position, this.geocoder, this.currentLocation);
  }

  ionViewDidLoad() {
    console.log('ionViewDidLoad ActivityPage');
  }

  ionViewWillEnter() {
    copyKnownBalance(this.client, this);
  }

  ngOnDestroy() {
    this.destroyed = true;
    this.stopFlip();
  }

  /**
   * The categories, then the courses of one of them: at the start the first; on a refresh the
   * marked one while it is still listed, else the first. The mark moves to the category loaded,
   * so the marked button and the grid agree.
   */
  get_category_by_company_id(keepMark = false) {
    this.client.httpcall(requestText('get_category_by_company_id', { FCompanyId: this.CompanyId })).subscribe(answer => {
      console.log('get_category_by_company_id', answer);
      const list = asList<CourseCategory>((answer as { data?: unknown } | null)?.data);
      if (!list) return;
      this.CategoryData.set(list);
      const listed = records<CourseCategory>(list);
      if (!listed.length) {
        // No category: no segment, so no grid and nothing to flip either.
        this.CourseData.set([]);
        this.stopFlip();
        return;
      }
      const next = (keepMark ? listed.find(c => categoryKey(c) === this.Activeseg()) : undefined) ?? listed[0];
      this.Activeseg.set(categoryKey(next));
      this.get_app_course(next.Id);
    });
  }

  /** A tap on a category button: it becomes the mark, and its courses load (again, when it was marked). */
  selectCategory(category: CourseCategory | null | undefined) {
    if (!category || typeof category !== 'object') return;
    this.Activeseg.set(categoryKey(category));
    this.get_app_course(category.Id);
  }

  get_app_course(categoryId: unknown) {
    const key = String(categoryId);
    const indicator = TimedLoading.show(this.loading, 'loading');
    const text = requestText('get_app_course', { FCompanyId: this.CompanyId, FCategoryId: categoryId as string });
    this.client.httpcall(text).subscribe(answer => {
      indicator.dismiss();
      console.log('get_app_course', answer);
      if (this.destroyed) return;
      // A grid for a category that is no longer marked is not shown (its indicator is closed all the same).
      if (key !== this.Activeseg() || !records<CourseCategory>(this.CategoryData()).some(c => categoryKey(c) === key)) return;
      if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return;
      const grid = answer as CourseGrid;
      const rows = asList(grid.CourseData);
      if (rows) this.CourseData.set(rows);
      this.TotalLength = Number(grid.CourseCount);
      this.callInterval();
    }, () => indicator.dismiss());
  }

  getSliderImages() {
    this.client.httpcall(requestText('getActivity_SliderImages', { c: this.CompanyId })).subscribe(answer => {
      const list = asList<SliderImage>(answer);
      if (list) this.CoursessliderImages.set(list);
    });
  }

  /** Starts the flip anew: the running timer stops first, so a page has one at most. */
  callInterval() {
    this.stopFlip();
    if (this.destroyed) return;
    this.stopInterval = setInterval(() => this.get_style(), FLIP_MS);
  }

  /** One flip tick: a tag at random among the grid's; the cell that carries it flips. */
  get_style() {
    this.id.set(flipTag(Math.random(), this.TotalLength));
  }

  private stopFlip() {
    if (this.stopInterval !== undefined) clearInterval(this.stopInterval);
    this.stopInterval = undefined;
  }

  /**
   * Records the view; only an accepted record opens the course, and only over this page. A course
   * whose record is still on its way takes no second tap: a double tap records and opens it once.
   */
  go_to_coursedetails(id: unknown, name: unknown) {
    const held = this.recording.take(id);
    if (!held) {
      console.log('add_logger_app still on its way for', id);
      return;
    }
    this.client.httppostcall('add_logger_app', { CourseCatId: id, FUserId: this.FUserId() }).subscribe(
      answer => {
        console.log('add_logger_app', answer);
        if (this.destroyed || (answer as { response?: unknown } | null)?.response !== 'success') return held.release();
        held.after(
          this.nav.isInView(this).then(inView => {
            if (inView && !this.destroyed) return this.nav.push(Coursedetail1Page, { CourseCatId: id, CourseSubCat: name });
            return undefined;
          }),
        );
      },
      () => held.release(),
    );
  }

  /** A tap on a course cell; a disabled one does nothing. */
  courseTapped(cell: CourseSubCategory | null | undefined) {
    if (!cell || typeof cell !== 'object' || courseDisabled(cell)) return;
    this.go_to_coursedetails(cell.Id, cell.SubCategoryName);
  }

  openInbox() {
    void this.nav.push(HomePage);
  }

  openWallet() {
    void this.nav.push(WalletPage);
  }

  openRefer() {
    void this.nav.push(ReferPage);
  }

  doRefresh(control: RefreshControl) {
    holdRefresh(control);
    this.get_category_by_company_id(true);
    this.getSliderImages();
  }
}
