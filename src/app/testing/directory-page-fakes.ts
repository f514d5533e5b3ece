// Test support: the directory pages built from the preamble fakes, in their constructor order.
import { preambleFakes, PreambleFakes, SESSION } from './preamble-check';
import { FakeLauncher } from './fakes';
import { BussinessPage } from '../directories/bussiness/bussiness.page';
import { BussDescPage } from '../directories/buss-desc/buss-desc.page';
import { BussDetailsDescPage } from '../directories/buss-details-desc/buss-details-desc.page';
import { SearchresultPage } from '../directories/searchresult/searchresult.page';
import { EmploymentPage } from '../directories/employment/employment.page';
import { EmploymentDescPage } from '../directories/employment-desc/employment-desc.page';
import { EmploymentDetailDescPage } from '../directories/employment-detail-desc/employment-detail-desc.page';

/**
 * PreambleFakes alone is enough for BussinessPage and EmploymentPage; the other pages also take a
 * launcher, so their builders ask for this wider type.
 */
export type DirectoryFakes = PreambleFakes & { launcher: FakeLauncher };

/**
 * Keyed by class name, so a test can pick a page by its string. The fakes come from the caller,
 * who keeps them to answer requests and inspect calls after the page is built. Arguments cast with
 * `as never` fit any parameter type, so the compiler won't notice if those positions get mixed up.
 */
export const MAKE = {
  BussinessPage: (f: PreambleFakes) =>
    new BussinessPage(f.nav, f.params, f.events, f.store, f.loading.as(), f.app as never, f.client.asService(), f.platform as never, f.position, f.geocoder, f.permissions),
  EmploymentPage: (f: PreambleFakes) =>
    new EmploymentPage(f.nav, f.params, f.events, f.store, f.loading.as(), f.app as never, f.client.asService(), f.platform as never, f.position, f.geocoder, f.permissions),
  BussDescPage: (f: DirectoryFakes) =>
    new BussDescPage(f.nav, f.params, f.events, f.store, f.app as never, f.client.asService(), f.platform as never, f.launcher, f.sanitizer as never),
  EmploymentDescPage: (f: DirectoryFakes) =>
    new EmploymentDescPage(f.nav, f.params, f.events, f.store, f.app as never, f.client.asService(), f.platform as never, f.launcher, f.sanitizer as never),
  // Unlike its siblings, this page takes the toast controller, placed just before the launcher.
  BussDetailsDescPage: (f: DirectoryFakes) =>
    new BussDetailsDescPage(f.nav, f.params, f.events, f.store, f.app as never, f.client.asService(), f.platform as never, f.toast.as(), f.launcher, f.sanitizer as never),
  EmploymentDetailDescPage: (f: DirectoryFakes) =>
    new EmploymentDetailDescPage(f.nav, f.params, f.events, f.store, f.app as never, f.client.asService(), f.platform as never, f.launcher, f.sanitizer as never),
  // Here the loading controller comes last, not fifth as in the two list pages above.
  SearchresultPage: (f: DirectoryFakes) =>
    new SearchresultPage(f.nav, f.params, f.events, f.store, f.app as never, f.client.asService(), f.platform as never, f.launcher, f.sanitizer as never, f.loading.as()),
};

/** Fakes with the store open and a maps launcher. */
export function directoryFakes(navParams: Record<string, unknown> = {}, session: Record<string, unknown> = SESSION): DirectoryFakes {
  // The parameter order flips here: this function takes navParams first, preambleFakes takes the
  // session first. Both are plain records, so a swap would still compile. The cast claims a
  // launcher that exists only after the next line.
  const f = preambleFakes(session, navParams) as DirectoryFakes;
  f.launcher = new FakeLauncher();
  f.store.open();
  return f;
}
