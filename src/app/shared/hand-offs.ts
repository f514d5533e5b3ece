import { Directive, HostListener, input, output } from '@angular/core';

/**
 * `MapButton`: a control that hands a listing's destination to the page's `openMap`.
 * The tap stays with the control: it never also opens what the card around it opens.
 */
@Directive({
  selector: '[mapButton]',
})
export class MapButton {
  readonly destination = input<unknown>(undefined, { alias: "mapButton" });
  readonly mapOpen = output<unknown>();

  @HostListener('click', ['$event'])
  tapped(event: Event) {
    event.stopPropagation();
    this.mapOpen.emit(this.destination());
  }
}

/**
 * `CallLink`: a `tel:` link (its `href` bound by the page through `sanitize`). The tap is left
 * to the phone's dialer and stays with the link: it never also opens the card's detail.
 */
@Directive({
  selector: 'a[callLink]',
})
export class CallLink {
  @HostListener('click', ['$event'])
  tapped(event: Event) {
    event.stopPropagation();
  }
}
