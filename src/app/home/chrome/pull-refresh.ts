/**
 * Pull-to-refresh at the top of the content; the page's `doRefresh(control)` calls
 * `holdRefresh(control)` (closes it after 2000 ms whatever the reloads do) and starts its reloads.
 *   <pull-refresh slot="fixed" [enabled]="enableRefresh()" (refresh)="doRefresh($event)"></pull-refresh>
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, EventEmitter, Input, Output, signal } from '@angular/core';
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

let refresherCode: Promise<void> | undefined;

/** Ionic's refresher is not needed for the first paint: its code is fetched once, by the first control. */
function loadRefresher() {
  return (refresherCode ??= Promise.all([
    import('@ionic/core/components/ion-refresher.js'),
    import('@ionic/core/components/ion-refresher-content.js'),
  ]).then(([refresher, content]) => {
    refresher.defineCustomElement();
    content.defineCustomElement();
  }));
}

@Component({
  selector: 'pull-refresh',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    @if (ready()) {
      <ion-refresher slot="fixed" [disabled]="!enabled" (ionRefresh)="pulled($event)">
        <!-- Bound as properties: plain attributes would need the element's dash-case names. -->
        <ion-refresher-content
          [pullingIcon]="'arrow-dropdown'"
          [pullingText]="'Pull to refresh'"
          [refreshingSpinner]="'circles'"
          [refreshingText]="'Refreshing...'"
        ></ion-refresher-content>
      </ion-refresher>
    }
  `,
})
export class PullRefresh {
  @Input() enabled = true;
  @Output() readonly refresh = new EventEmitter<RefreshControl>();
  readonly ready = signal(false);

  constructor() {
    if (typeof customElements !== 'undefined') void loadRefresher().then(() => this.ready.set(true));
  }

  pulled(event: Event) {
    this.refresh.emit(event.target as unknown as RefreshControl);
  }
}
