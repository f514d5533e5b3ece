/**
 * The framework's own back arrow, bare, named "Back". It shows only where it can act: on a page
 * that its stack can go back from, where a tap pops the nearest `ion-nav` (skipped while that stack
 * is still moving); on a stack's first page it is not drawn. An arrow with a `target` of its own
 * shows on any page, and a tap calls that target alone. Pages write
 *   <ion-back-button></ion-back-button>
 */
import { Directive, ElementRef, OnDestroy, effect, input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

defineCustomElement();

@Directive({ selector: 'ion-back-button', host: { 'aria-label': 'Back', text: '' } })
export class BackArrow implements OnDestroy {
  readonly target = input<(() => void) | undefined>(undefined);
  private readonly el: HTMLIonBackButtonElement;
  // Ahead of the element's own handler, which would pop the stack: on the host, in the capture phase.
  private readonly tapped = (e: Event) => {
    const target = this.target();
    if (!target) return;
    e.preventDefault();
    e.stopImmediatePropagation();
    target();
  };

  constructor(host: ElementRef<HTMLIonBackButtonElement>) {
    this.el = host.nativeElement;
    this.el.addEventListener('click', this.tapped, true);
    // The element draws itself on a stack's first page only when it has somewhere to go.
    effect(() => (this.el.defaultHref = this.target() ? '' : undefined));
  }

  ngOnDestroy() {
    this.el.removeEventListener('click', this.tapped, true);
  }
}
