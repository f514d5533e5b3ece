/*
 * Shows one course from two independent requests made with the same CourseCatId: one fills the
 * detail rows, the other the heading rows. The id and name arrive as navigation parameters, which
 * ActivityPage sets when it pushes this page, and they are read once the platform is ready. Each
 * answer lands in its own signal, so the two may come in either order and one may fail without
 * holding back the other.
 */
import { Component, signal } from '@angular/core';
import { IonButtons, IonCard, IonCardContent, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { BackArrow } from '../../shared/chrome';
import { asList } from '../../core/answers';
import { AppEvents } from '../../core/events';
import { AppNav } from '../../core/navigation/app-nav';
import { PageNav, PageParams } from '../../core/navigation/page';
import { requestText } from '../../platform/request-text';
import { ServiceProvider } from '../../core/service-provider';
import { KeyValueStore } from '../../core/store';
import { AppPlatform } from '../../platform/app-platform';
import { records } from '../activity/courses';
import { shownText } from '../../shared/shown-text';
import { ListSteps } from '../../shared/list-steps';
import { ListMore } from '../../shared/step-watch';

/** One heading row of a course: its name. */
export interface CourseHeading {
  SubCategoryName?: unknown;
  [member: string]: unknown;
}

/** One detail row of a course: its price and its description (HTML). */
export interface CourseDetail {
  Price?: unknown;
  Description?: unknown;
  [member: string]: unknown;
}

/** One course of the center: its name in the bar, a card per detail row. */
@Component({
  selector: 'page-coursedetail1',
  imports: [ListMore, IonHeader, IonToolbar, IonButtons, BackArrow, IonTitle, IonContent, IonCard, IonCardContent],
  templateUrl: './coursedetail1.page.html',
})
export class Coursedetail1Page {
  static readonly pageId = 'Coursedetail1Page';

  /**
   * Stays undefined until the platform is ready; both requests send it, so it has to be set before
   * either method runs.
   */
  CourseCatId: unknown;
  /** The name the grid showed; the title comes from the service. */
  CourseSubCat: unknown;
  readonly CourseCatsdata = signal<CourseDetail[] | undefined>(undefined);
  /**
   * Steps through the filtered rows: records drops null, arrays and plain values, so an answer
   * such as [null, {Price: 5}] gives one card. While the signal is unset the list is empty.
   */
  readonly details = new ListSteps(() => records(this.CourseCatsdata()));
  readonly CourseNamedata = signal<CourseHeading[] | undefined>(undefined);

  readonly records = records;
  readonly shownText = shownText;

  constructor(
    private readonly nav: PageNav,
    private readonly params: PageParams,
    readonly events: AppEvents,
    readonly store: KeyValueStore,
    readonly app: AppNav,
    private readonly client: ServiceProvider,
    private readonly platform: AppPlatform,
  ) {
    // The parameters are read first because CourseData and get_category_by_name take the id from
    // the field, not from an argument. Neither call waits for the other.
    void this.platform.ready().then(() => {
      this.CourseCatId = this.params.get('CourseCatId');
      this.CourseSubCat = this.params.get('CourseSubCat');
      this.CourseData();
      this.get_category_by_name();
    });
  }

  ionViewDidLoad() {
    console.log('ionViewDidLoad Coursedetail1Page');
  }

  CourseData() {
    this.client.httpcall(requestText('get_catgory_detail_for_app', { CourseCatId: this.CourseCatId as string })).subscribe(answer => {
      console.log('get_catgory_detail_for_app', answer);
      const list = asList<CourseDetail>(answer);
      // An answer that asList does not accept leaves the signal as it was, whereas an empty array
      // is truthy and would be stored.
      if (list) this.CourseCatsdata.set(list);
    });
  }

  get_category_by_name() {
    this.client.httpcall(requestText('get_catgory_name_for_app', { CourseCatId: this.CourseCatId as string })).subscribe(answer => {
      console.log('get_catgory_name_for_app', answer);
      const list = asList<CourseHeading>(answer);
      if (list) this.CourseNamedata.set(list);
    });
  }

  /** A description for the sanitizer: only a text is HTML; anything else shows nothing. */
  html(v: unknown): string {
    // A text passes through unchanged, so its markup survives; every other type takes the
    // shownText route.
    return typeof v === 'string' ? v : shownText(v);
  }
}
