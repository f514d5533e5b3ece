/**
 * First content row, coloured by the stored "MTColor", showing the membership level.
 *   <membership-band [membershipType]="MembershipType()" [mtColor]="MTColor()"></membership-band>
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { shownText } from '../shown-text';

const BAND_STYLES = new Set(['Default', 'Red', 'Green', 'Yellow']);

/** The style class for a stored colour; anything but the four names gets none. */
export function membershipClass(mtColor: unknown): string | undefined {
  return typeof mtColor === 'string' && BAND_STYLES.has(mtColor) ? mtColor : undefined;
}

@Component({
  selector: 'membership-band',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="membership-band-row" [class]="styleClass">{{ level }}</div>`,
})
export class MembershipBand {
  readonly membershipType = input<unknown>();
  readonly mtColor = input<unknown>();

  get styleClass() {
    return membershipClass(this.mtColor()) ?? '';
  }
  get level() {
    return shownText(this.membershipType());
  }
}
