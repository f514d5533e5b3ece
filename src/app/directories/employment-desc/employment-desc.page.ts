/*
 * Shows one category of the self-employment directory and leads on to a listing's detail or its
 * reviews. The parameters are read only once the platform is ready; the base class then reads the
 * profile and calls loadCategory. From there the id goes to a DirectoryListings loader built
 * around the page's two list signals. Pull-to-refresh takes the same path again, with the id
 * already held.
 */
import { Component, signal } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { AppEvents } from '../../core/events';
import { AppNav } from '../../core/navigation/app-nav';
import { PageNav, PageParams } from '../../core/navigation/page';
import { ServiceProvider } from '../../core/service-provider';
import { KeyValueStore } from '../../core/store';
import { AppPlatform } from '../../platform/app-platform';
import { MapsLauncher } from '../../platform/launcher';
import { BackArrow, ImageSlider, PullRefresh } from '../../shared/chrome';
import { EmploymentDetailDescPage } from '../employment-detail-desc/employment-detail-desc.page';
import { ReviewsEmploymentPage } from '../reviews-employment/reviews-employment.page';
import { DirectoryListings, EMPLOYMENT_LISTINGS } from '../listing/directory';
import { DirectoryCategoryScreen } from '../listing/directory-screens';
import { DirectoryListingCards } from '../listing/listing-card';
import { createSubRows, DirectoryListing, EmploymentSubCategory } from '../listing/listing';
import { shownText } from '../../shared/shown-text';
import { ListSteps } from '../../shared/list-steps';
import { ListMore } from '../../shared/step-watch';

/** One self-employment category: a strip of sub-category chips, then a card per listing. */
@Component({
  selector: 'page-employment-desc',
  imports: [ListMore, IonHeader, IonToolbar, IonButtons, BackArrow, IonTitle, IonContent, IonButton, PullRefresh, ImageSlider, DirectoryListingCards],
  templateUrl: './employment-desc.page.html',
})
export class EmploymentDescPage extends DirectoryCategoryScreen {
  static readonly pageId = 'EmploymentDescPage';
  readonly shown = shownText;

  /**
   * Undefined until the platform is ready. It is a plain field, so a change to it notifies
   * nothing, unlike EmploymentName below, which is a signal.
   */
  EmploymentId: unknown;
  readonly EmploymentName = signal<unknown>(undefined);
  readonly Employmentdata = signal<EmploymentSubCategory[]>([]);
  readonly EmploymentSubCatdata = signal<DirectoryListing[]>([]);
  readonly listings = new ListSteps(this.EmploymentSubCatdata);
  /**
   * Puts the imported function on the instance, since a template can reach only members of its
   * component.
   */
  readonly createSubRows = createSubRows;

  private readonly loader: DirectoryListings<EmploymentSubCategory>;

  constructor(
    private readonly nav: PageNav,
    private readonly params: PageParams,
    readonly events: AppEvents,
    store: KeyValueStore,
    readonly app: AppNav,
    client: ServiceProvider,
    platform: AppPlatform,
    launcher: MapsLauncher,
    sanitizer: DomSanitizer,
  ) {
    // The callback touches this, so it must not run before super() has returned; the base class
    // calls it from the ready promise. It also has to come before the profile is read, because
    // loadCategory follows and needs EmploymentId.
    super({ store, client, platform, launcher, sanitizer }, 'EmploymentDescPage', () => {
      this.EmploymentId = this.params.get('EmploymentId');
      this.EmploymentName.set(this.params.get('EmploymentName'));
    });
    // At this point EmploymentId is still undefined, so the loader is given a function instead of
    // the value. Passing the field directly would fix it at undefined for good.
    this.loader = new DirectoryListings(client, EMPLOYMENT_LISTINGS, this.Employmentdata, this.EmploymentSubCatdata, () => this.EmploymentId);
  }

  protected loadCategory() {
    // Serves both the first load and each pull-to-refresh, always with the page's own category id.
    this.EmploymentData(this.EmploymentId);
  }

  ionViewDidLoad() {
    console.log('ionViewDidLoad EmploymentDescPage');
  }

  EmploymentData(id: unknown) {
    this.loader.loadChips(id);
  }

  EmploymentSubcat(id: unknown) {
    // Takes its id from the caller, whereas loadCategory uses the category's own id; the loader
    // can still get that one through the function it was given.
    this.loader.loadListings(id);
  }

  gotodescDetailEmployment(id: unknown) {
    // EmploymentDetailDescPage reads its id under exactly this key.
    void this.nav.push(EmploymentDetailDescPage, { EmploymentDescId: id });
  }

  gotoReviewEmploymentDetail(id: unknown) {
    // The value is the id passed in, not this page's EmploymentId, although the key has the same
    // name.
    void this.nav.push(ReviewsEmploymentPage, { EmploymentId: id });
  }
}
