import { Directive, ElementRef, Input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';

defineCustomElement();

/** The framework's bare page stack element; an `IonPageStack` over it builds its pages. */
@Directive({ selector: 'ion-nav' })
export class PageStackElement {
  constructor(private readonly host: ElementRef<HTMLIonNavElement>) {}

  @Input() set swipeGesture(on: boolean | undefined) {
    this.host.nativeElement.swipeGesture = on;
  }
}
