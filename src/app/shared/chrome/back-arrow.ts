/**
 * The framework's own back arrow, bare: a tap pops the nearest `ion-nav` (skipped while that stack
 * is still moving); on a stack's first page it does nothing. Pages write it as before:
 *   <ion-back-button defaultHref="" text="" aria-label="Back"></ion-back-button>
 * (a `defaultHref`, even empty, keeps the arrow shown on a stack's first page).
 */
import { Directive, ElementRef, Input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

defineCustomElement();

@Directive({ selector: 'ion-back-button' })
export class BackArrow {
  constructor(private readonly host: ElementRef<HTMLIonBackButtonElement>) {}

  @Input() set defaultHref(href: string | undefined) {
    this.host.nativeElement.defaultHref = href;
  }
}
