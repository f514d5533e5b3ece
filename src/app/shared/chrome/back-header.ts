/**
 * Header with a back arrow and a centred title; the arrow calls the page's `back()`.
 *   <back-header heading="Wallet" (back)="back()"><balance-counter …></balance-counter></back-header>
 * Content between the tags goes after the title in the same row.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonHeader, IonIcon, IonToolbar } from '@ionic/angular';
import './glyphs';

@Component({
  selector: 'back-header',
  imports: [IonHeader, IonIcon, IonToolbar],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <div class="header-row back-header-grid">
          <div class="back-header-arrow">
            <button type="button" class="back-header-button" aria-label="Back" (click)="back.emit()">
              <ion-icon name="arrow-back" aria-hidden="true"></ion-icon>
            </button>
          </div>
          @if (heading) {
            <div class="header-title back-header-title"><h1>{{ heading }}</h1></div>
          }
          <ng-content></ng-content>
        </div>
      </ion-toolbar>
    </ion-header>
  `,
})
export class BackHeader {
  @Input() heading = '';
  @Output() readonly back = new EventEmitter<void>();
}
