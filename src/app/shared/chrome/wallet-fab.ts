/**
 * Floating balance button at the bottom right; a tap opens "Wallet" and "Refer and Earn".
 *   <wallet-fab slot="fixed" [totalBalance]="totalBalance()" [currencyName]="CurrencyName()"
 *     (wallet)="openWallet()" (refer)="openRefer()"></wallet-fab>
 */
import { ChangeDetectionStrategy, Component, OutputEmitterRef, input, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { shownBalance } from './balance-counter';
import { shownText } from '../shown-text';
import './glyphs';

/**
 * One signal, `open`, holds the whole state and decides whether the two choices are in the page at
 * all. The main button flips it through `toggle`; a choice passes its own output to `choose`,
 * which shuts the list and tells the page. Opening the wallet or referral screen is left to the
 * page's handlers.
 */
@Component({
  selector: 'wallet-fab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    <div class="wallet-fab">
      @if (open()) {
        <ul class="wallet-fab-list" id="wallet-fab-list">
          <li>
            <button type="button" class="wallet-fab-item" (click)="choose(wallet)">
              <span class="wallet-fab-label">Wallet</span>
              <span class="wallet-fab-glyph"><ion-icon name="cash" aria-hidden="true"></ion-icon></span>
            </button>
          </li>
          <li>
            <button type="button" class="wallet-fab-item" (click)="choose(refer)">
              <span class="wallet-fab-label">Refer and Earn</span>
              <span class="wallet-fab-glyph"><ion-icon name="card" aria-hidden="true"></ion-icon></span>
            </button>
          </li>
        </ul>
      }
      <div class="wallet-fab-main">
        <button
          type="button"
          class="wallet-fab-button"
          [attr.aria-label]="'Balance ' + balance + ' ' + unit"
          [attr.aria-expanded]="open()"
          aria-controls="wallet-fab-list"
          (click)="toggle()"
        >{{ balance }}</button>
        <span class="wallet-fab-unit">{{ unit }}</span>
      </div>
    </div>
  `,
})
export class WalletFab {
  /**
   * Typed `unknown` because the page passes its values as received; the getters below turn them
   * into text.
   */
  readonly totalBalance = input<unknown>();
  readonly currencyName = input<unknown>();
  readonly wallet = output<void>();
  readonly refer = output<void>();
  readonly open = signal(false);

  /**
   * A plain getter, run at each read: the button reads it for its label and again for its text.
   * The input signal is read during the draw, so a new balance redraws this OnPush view.
   */
  get balance() {
    return shownBalance(this.totalBalance());
  }
  get unit() {
    return shownText(this.currencyName());
  }
  toggle() {
    this.open.update(o => !o);
  }
  /**
   * Closes first, so `open` is already false when the page's handler runs inside `emit`.
   */
  choose(action: OutputEmitterRef<void>) {
    this.open.set(false);
    action.emit();
  }
}
