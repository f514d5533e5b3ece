/**
 * A sister app's promotion: the page's text (between the tags) and an "Install" link to its store listing.
 *   <promo-card fontSize="24px" [link]="storeLink">Blood Donation App Available here. …</promo-card>
 * `link` is the listing URL as the page's `sanitize` marked it.
 */
import { Component, input } from '@angular/core';
import type { SafeUrl } from '@angular/platform-browser';

@Component({
  selector: 'promo-card',
  template: `
    <div class="promo-card">
      <div class="promo-card-text" [style.font-size]="fontSize()"><ng-content></ng-content></div>
      <div class="promo-card-install">
        <a class="promo-card-link" [href]="link()" target="_blank" rel="noopener">
          <span class="promo-card-button">Install</span>
        </a>
      </div>
    </div>
  `,
})
export class PromoCard {
  readonly fontSize = input('24px');
  readonly link = input<SafeUrl | string>();
}
