/*
 * Ties page ids and element names to component classes in one static table and declares the token
 * under which such a table can be injected. The imports are static, so loading this module loads
 * the page modules too. The table reads the classes while this module is being evaluated; a page
 * that imports a value from here closes an import cycle and can make that read happen before its
 * class is initialised, which throws. A new page needs an import and a row here, and the registry
 * test's count of 46 raised with it.
 */
import { InjectionToken, Type } from '@angular/core';
import { AppRoot } from './app-root/app-root';
import { AboutPage } from '../support/about/about.page';
import { ContactPage } from '../support/contact/contact.page';
import { HomePage } from '../home/home/home.page';
import { TabsPage } from './tabs/tabs.page';
import { HelpPage } from '../support/help/help.page';
import { LoginPage } from '../account/login/login.page';
import { ReferPage } from '../home/refer/refer.page';
import { RegisterPage } from '../account/register/register.page';
import { WalletPage } from '../home/wallet/wallet.page';
import { WalletDescPage } from '../home/wallet-desc/wallet-desc.page';
import { ForgetPasswordPage } from '../account/forget-password/forget-password.page';
import { BarcodePage } from '../home/barcode/barcode.page';
import { ActivityPage } from '../learning/activity/activity.page';
import { CouponsPage } from '../home/coupons/coupons.page';
import { OtpPage } from '../account/otp/otp.page';
import { Coursedetail1Page } from '../learning/coursedetail1/coursedetail1.page';
import { BloodrequirementPage } from '../support/bloodrequirement/bloodrequirement.page';
import { KelvorainfoPage } from '../learning/kelvorainfo/kelvorainfo.page';
import { JobsPage } from '../jobs/jobs/jobs.page';
import { BussinessPage } from '../directories/bussiness/bussiness.page';
import { BussDescPage } from '../directories/buss-desc/buss-desc.page';
import { BussDetailsDescPage } from '../directories/buss-details-desc/buss-details-desc.page';
import { SocietyAppPage } from '../support/society-app/society-app.page';
import { MordernparentingPage } from '../support/mordernparenting/mordernparenting.page';
import { FeedbackPage } from '../support/feedback/feedback.page';
import { SearchresultPage } from '../directories/searchresult/searchresult.page';
import { ReviewPage } from '../directories/review/review.page';
import { ZindraHomePage } from '../home/zindra-home/zindra-home.page';
import { AddBusinessPage } from '../directories/add-business/add-business.page';
import { SchoolPage } from '../learning/school/school.page';
import { SchoolDescPage } from '../learning/school-desc/school-desc.page';
import { SchoolGalleryPage } from '../learning/school-gallery/school-gallery.page';
import { SchoolOverviewPage } from '../learning/school-overview/school-overview.page';
import { SchoolReviewPage } from '../learning/school-review/school-review.page';
import { SchoolAboutPage } from '../learning/school-about/school-about.page';
import { AlbumPage } from '../learning/album/album.page';
import { GalleryPage } from '../learning/gallery/gallery.page';
import { EmploymentDetailDescPage } from '../directories/employment-detail-desc/employment-detail-desc.page';
import { EmploymentDescPage } from '../directories/employment-desc/employment-desc.page';
import { EmploymentPage } from '../directories/employment/employment.page';
import { ReviewsEmploymentPage } from '../directories/reviews-employment/reviews-employment.page';
import { ReviewsSchoolPage } from '../learning/reviews-school/reviews-school.page';
import { ChatPage } from '../support/chat/chat.page';
import { DevelopeYourAppPage } from '../support/develope-your-app/develope-your-app.page';
import { NewEmploymentPage } from '../directories/new-employment/new-employment.page';

/**
 * One row of the table. The array is typed `readonly`, which stops rows from being added or
 * replaced at compile time, but the fields of a row are not readonly and nothing is frozen at run
 * time. Code that reads the table shares these same objects, so a change to one row would be seen
 * by every other reader.
 */
export interface RegistryEntry {
  /**
   * Must equal the static `pageId` of the component, and no two rows may share it; the registry
   * test checks both. It is written out as a string because class names do not survive the build,
   * so it cannot be taken from the class at run time. The spelling follows the class name exactly,
   * odd ones such as `BussinessPage` included: the test searches the sources for a class of this
   * name, so a rename has to happen in both places.
   */
  id: string;
  /** The page element name; none for the root component and the tabs page. */
  selector: string | null;
  /**
   * Typed as a plain Angular class, not as `PageType`, so the compiler does not check that a
   * static `pageId` exists; the registry test reads it through a cast. The compiler does not tie
   * this class to the row's other two fields either. A row pasted with the wrong class still
   * compiles, and it is the id comparison in the test that fails. `unknown` means that code
   * creating the component learns nothing about its instance type from the row.
   */
  component: Type<unknown>;
}

/** Every component the navigation can show, in registration order; all are bundled up front. */
export const REGISTRY: readonly RegistryEntry[] = [
  { id: 'AppRoot', selector: null, component: AppRoot },
  { id: 'AboutPage', selector: 'page-about', component: AboutPage },
  { id: 'ContactPage', selector: 'page-contact', component: ContactPage },
  { id: 'HomePage', selector: 'page-home', component: HomePage },
  { id: 'TabsPage', selector: null, component: TabsPage },
  { id: 'HelpPage', selector: 'page-help', component: HelpPage },
  { id: 'LoginPage', selector: 'page-login', component: LoginPage },
  { id: 'ReferPage', selector: 'page-refer', component: ReferPage },
  { id: 'RegisterPage', selector: 'page-register', component: RegisterPage },
  { id: 'WalletPage', selector: 'page-wallet', component: WalletPage },
  { id: 'WalletDescPage', selector: 'page-wallet-desc', component: WalletDescPage },
  { id: 'ForgetPasswordPage', selector: 'page-forget-password', component: ForgetPasswordPage },
  { id: 'BarcodePage', selector: 'page-barcode', component: BarcodePage },
  { id: 'ActivityPage', selector: 'page-activity', component: ActivityPage },
  { id: 'CouponsPage', selector: 'page-coupons', component: CouponsPage },
  { id: 'OtpPage', selector: 'page-otp', component: OtpPage },
  { id: 'Coursedetail1Page', selector: 'page-coursedetail1', component: Coursedetail1Page },
  { id: 'BloodrequirementPage', selector: 'page-bloodrequirement', component: BloodrequirementPage },
  { id: 'KelvorainfoPage', selector: 'page-kelvorainfo', component: KelvorainfoPage },
  { id: 'JobsPage', selector: 'page-jobs', component: JobsPage },
  { id: 'BussinessPage', selector: 'page-bussiness', component: BussinessPage },
  { id: 'BussDescPage', selector: 'page-buss-desc', component: BussDescPage },
  { id: 'BussDetailsDescPage', selector: 'page-buss-details-desc', component: BussDetailsDescPage },
  { id: 'SocietyAppPage', selector: 'page-society-app', component: SocietyAppPage },
  { id: 'MordernparentingPage', selector: 'page-mordernparenting', component: MordernparentingPage },
  { id: 'FeedbackPage', selector: 'page-feedback', component: FeedbackPage },
  { id: 'SearchresultPage', selector: 'page-searchresult', component: SearchresultPage },
  { id: 'ReviewPage', selector: 'page-review', component: ReviewPage },
  { id: 'ZindraHomePage', selector: 'page-zindra-home', component: ZindraHomePage },
  { id: 'AddBusinessPage', selector: 'page-add-business', component: AddBusinessPage },
  { id: 'SchoolPage', selector: 'page-school', component: SchoolPage },
  { id: 'SchoolDescPage', selector: 'page-school-desc', component: SchoolDescPage },
  { id: 'SchoolGalleryPage', selector: 'page-school-gallery', component: SchoolGalleryPage },
  { id: 'SchoolOverviewPage', selector: 'page-school-overview', component: SchoolOverviewPage },
  { id: 'SchoolReviewPage', selector: 'page-school-review', component: SchoolReviewPage },
  { id: 'SchoolAboutPage', selector: 'page-school-about', component: SchoolAboutPage },
  { id: 'AlbumPage', selector: 'page-album', component: AlbumPage },
  { id: 'GalleryPage', selector: 'page-gallery', component: GalleryPage },
  { id: 'EmploymentDetailDescPage', selector: 'page-employment-detail-desc', component: EmploymentDetailDescPage },
  { id: 'EmploymentDescPage', selector: 'page-employment-desc', component: EmploymentDescPage },
  { id: 'EmploymentPage', selector: 'page-employment', component: EmploymentPage },
  { id: 'ReviewsEmploymentPage', selector: 'page-reviews-employment', component: ReviewsEmploymentPage },
  { id: 'ReviewsSchoolPage', selector: 'page-reviews-school', component: ReviewsSchoolPage },
  { id: 'ChatPage', selector: 'page-chat', component: ChatPage },
  { id: 'DevelopeYourAppPage', selector: 'page-develope-your-app', component: DevelopeYourAppPage },
  { id: 'NewEmploymentPage', selector: 'page-new-employment', component: NewEmploymentPage },
];

/**
 * Angular identifies a token by this object, not by its text: a second token with the same
 * description would be a different key, so consumers have to import this one. No factory is
 * passed, so the token has no value of its own. Some injector must provide one, and a required
 * injection without a provider throws. The element type exists for the compiler alone; whatever is
 * provided is not checked at run time. Injecting the table instead of importing `REGISTRY` lets a
 * test supply a shorter one.
 */
export const PAGE_REGISTRY = new InjectionToken<readonly RegistryEntry[]>('PAGE_REGISTRY');
