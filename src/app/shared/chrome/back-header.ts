/**
 * Header with a back arrow and a centred title; the arrow calls the page's `back()`.
 *   <back-header heading="Wallet" (back)="back()"><balance-counter …></balance-counter></back-header>
 * Content between the tags goes after the title in the same row.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonCol, IonGrid, IonHeader, IonIcon, IonRow, IonToolbar } from '@ionic/angular';
import './glyphs';

@Component({
  selector: 'back-header',
  imports: [IonHeader, IonToolbar, IonGrid, IonRow, IonCol, IonIcon],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-grid class="back-header-grid">
          <ion-row class="ion-align-items-center ion-nowrap">
            <ion-col size="2" class="back-header-arrow">
              <button type="button" class="back-header-button" aria-label="Back" (click)="back.emit()">
                <ion-icon name="arrow-back" aria-hidden="true"></ion-icon>
              </button>
            </ion-col>
            @if (heading) {
              <ion-col class="back-header-title"><h1>{{ heading }}</h1></ion-col>
            }
            <ng-content></ng-content>
          </ion-row>
        </ion-grid>
      </ion-toolbar>
    </ion-header>
  `,
})
export class BackHeader {
  @Input() heading = '';
  @Output() readonly back = new EventEmitter<void>();
}
