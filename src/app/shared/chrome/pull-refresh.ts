/**
 * Pull-to-refresh at the top of the content; the page's `doRefresh(control)` calls
 * `holdRefresh(control)` (closes it after 2000 ms whatever the reloads do) and starts its reloads.
 *   <pull-refresh slot="fixed" [enabled]="enableRefresh()" (refresh)="doRefresh($event)"></pull-refresh>
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonRefresher, IonRefresherContent } from '@ionic/angular';
import './glyphs';

export const REFRESH_MS = 2000;

/** What a refresh handler receives: the control, closed by `complete()`. */
export interface RefreshControl {
  complete(): unknown;
  readonly isConnected?: boolean;
}

/** Closes the control after 2000 ms; `log` adds the console lines some pages write. */
export function holdRefresh(control: RefreshControl | undefined, options: { log?: boolean } = {}) {
  if (options.log) console.log('Begin async operation', control);
  return setTimeout(() => {
    if (options.log) console.log('Async operation has ended');
    // The page may have left its stack meanwhile: a detached control needs no closing.
    if (!control || control.isConnected === false) return;
    try {
      void Promise.resolve(control.complete()).catch(() => undefined);
    } catch {
      /* already gone */
    }
  }, REFRESH_MS);
}

@Component({
  selector: 'pull-refresh',
  imports: [IonRefresher, IonRefresherContent],
  template: `
    <ion-refresher slot="fixed" [disabled]="!enabled" (ionRefresh)="pulled($event)">
      <ion-refresher-content
        pullingIcon="arrow-dropdown"
        pullingText="Pull to refresh"
        refreshingSpinner="circles"
        refreshingText="Refreshing..."
      ></ion-refresher-content>
    </ion-refresher>
  `,
})
export class PullRefresh {
  @Input() enabled = true;
  @Output() readonly refresh = new EventEmitter<RefreshControl>();

  pulled(event: Event) {
    this.refresh.emit(event.target as unknown as RefreshControl);
  }
}
