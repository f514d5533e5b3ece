/**
 * The framework's own back arrow, bare, named "Back". It shows only where it can act: on a page
 * that its stack can go back from, where a tap pops the nearest `ion-nav` (skipped while that stack
 * is still moving); on a stack's first page it is not drawn. An arrow with a `target` of its own
 * shows on any page, and a tap calls that target alone. Pages write
 *   <ion-back-button></ion-back-button>
 */
import { Directive, ElementRef, Input, OnDestroy } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

defineCustomElement();

@Directive({ selector: 'ion-back-button', host: { 'aria-label': 'Back', text: '' } })
export class BackArrow implements OnDestroy {
  private readonly el: HTMLIonBackButtonElement;
  private go: (() => void) | undefined;
  // Ahead of the element's own handler, which would pop the stack: on the host, in the capture phase.
  private readonly tapped = (e: Event) => {
    if (!this.go) return;
    e.preventDefault();
    e.stopImmediatePropagation();
    this.go();
  };

  constructor(host: ElementRef<HTMLIonBackButtonElement>) {
    this.el = host.nativeElement;
    this.el.addEventListener('click', this.tapped, true);
  }

  @Input() set target(go: (() => void) | undefined) {
    this.go = go;
    // The element draws itself on a stack's first page only when it has somewhere to go.
    this.el.defaultHref = go ? '' : undefined;
  }

  ngOnDestroy() {
    this.el.removeEventListener('click', this.tapped, true);
  }
}
