/**
 * Header with the framework's back arrow, at the framework's place, and a centred title; the arrow
 * calls the page's `back()`, also on a stack's first page.
 *   <back-header heading="Wallet" (back)="back()"><balance-counter …></balance-counter></back-header>
 * Content between the tags goes after the title in the same row.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonHeader, IonToolbar } from '@ionic/angular';
import { BackArrow } from '../../core/elements/back-arrow';

@Component({
  selector: 'back-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, BackArrow],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <div class="header-row back-header-grid">
          <div class="back-header-arrow">
            <ion-back-button [target]="goBack"></ion-back-button>
          </div>
          @if (heading()) {
            <div class="header-title back-header-title"><h1>{{ heading() }}</h1></div>
          }
          <ng-content></ng-content>
        </div>
      </ion-toolbar>
    </ion-header>
  `,
})
export class BackHeader {
  readonly heading = input('');
  readonly back = output<void>();
  readonly goBack = () => this.back.emit();
}
