import type { DomSanitizer, SafeUrl } from '@angular/platform-browser';
import type { PageNav } from '../../core/navigation/page';
import { TabsPage } from '../../core/tabs/tabs.page';

/** What the three promotion pages share: the arrow back to the tabs and the trusted store link. */
export abstract class PromoPage {
  constructor(
    protected readonly pageNav: PageNav,
    private readonly trust: Pick<DomSanitizer, 'bypassSecurityTrustUrl'>,
  ) {}

  back() {
    void this.pageNav.push(TabsPage, { bit: 1 });
  }

  /** A store listing from the settings, kept unchanged by the link (only these links are trusted). */
  sanitize(url: string): SafeUrl {
    return this.trust.bypassSecurityTrustUrl(url);
  }
}
