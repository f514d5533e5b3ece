/**
 * The balance over the currency name, in a header row.
 *   <balance-counter [totalBalance]="totalBalance()" [currencyName]="CurrencyName()"></balance-counter>
 * `shownBalance` is the one rule for balances: 0 shows "0", unset shows "", values as sent.
 */
import { Component, Input } from '@angular/core';

export function shownBalance(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'number' || typeof value === 'string') return String(value);
  return '';
}

/** A stored text as shown: a missing key shows nothing. */
export function shownText(value: unknown): string {
  // Texts and numbers as received; a record or a list from the service is no text to show.
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

@Component({
  selector: 'balance-counter',
  template: `
    <div class="balance-counter-figure">{{ balance }}</div>
    <div class="balance-counter-unit">{{ unit }}</div>
  `,
})
export class BalanceCounter {
  @Input() totalBalance: unknown;
  @Input() currencyName: unknown;

  get balance() {
    return shownBalance(this.totalBalance);
  }
  get unit() {
    return shownText(this.currencyName);
  }
}
