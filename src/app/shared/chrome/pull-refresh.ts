/**
 * Pull-to-refresh at the top of the content; the page's `doRefresh(control)` calls
 * `holdRefresh(control)` (closes it after 2000 ms whatever the reloads do) and starts its reloads.
 *   <pull-refresh slot="fixed" [enabled]="enableRefresh()" (refresh)="doRefresh($event)"></pull-refresh>
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, input, output } from '@angular/core';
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

let defining: Promise<void> | undefined;

/**
 * The refresher's code comes after the first screen: it stays out of sight until a pull, and its
 * elements take their settings from the attributes whenever they are defined.
 */
function defineRefresher() {
  if (typeof customElements === 'undefined') return;
  defining ??= Promise.all([
    import('@ionic/core/components/ion-refresher.js'),
    import('@ionic/core/components/ion-refresher-content.js'),
  ]).then(
    ([refresher, content]) => {
      refresher.defineCustomElement();
      content.defineCustomElement();
    },
    err => console.error('pull-to-refresh could not load', err),
  );
}

@Component({
  selector: 'pull-refresh',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-refresher slot="fixed" [attr.disabled]="enabled() ? null : ''" (ionRefresh)="pulled($event)">
      <ion-refresher-content
        pulling-icon="arrow-dropdown"
        pulling-text="Pull to refresh"
        refreshing-spinner="circles"
        refreshing-text="Refreshing..."
      ></ion-refresher-content>
    </ion-refresher>
  `,
})
export class PullRefresh {
  readonly enabled = input(true);
  readonly refresh = output<RefreshControl>();

  constructor() {
    defineRefresher();
  }

  pulled(event: Event) {
    this.refresh.emit(event.target as unknown as RefreshControl);
  }
}
