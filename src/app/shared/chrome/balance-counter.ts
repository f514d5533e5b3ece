/**
 * The balance over the currency name, in a header row.
 *   <balance-counter [totalBalance]="totalBalance()" [currencyName]="CurrencyName()"></balance-counter>
 * `shownBalance` is the one rule for balances: 0 shows "0", unset shows "", values as sent.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { shownText } from '../shown-text';

export function shownBalance(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'number' || typeof value === 'string') return String(value);
  return '';
}

@Component({
  selector: 'balance-counter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="balance-counter-figure">{{ balance }}</div>
    <div class="balance-counter-unit">{{ unit }}</div>
  `,
})
export class BalanceCounter {
  readonly totalBalance = input<unknown>();
  readonly currencyName = input<unknown>();

  get balance() {
    return shownBalance(this.totalBalance());
  }
  get unit() {
    return shownText(this.currencyName());
  }
}
