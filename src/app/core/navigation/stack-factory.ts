/*
 * Builds page stacks for callers that hold just an element and their own injector; the application
 * services and `AppNav` come from this root-provided factory, so its stacks report to one shared
 * view tracker.
 */
import { ApplicationRef, ElementRef, EnvironmentInjector, Injectable, Injector } from '@angular/core';
import { IonPageStack } from './ion-stack';
import { AppNav } from './app-nav';

/** Builds page stacks over `ion-nav` elements. */
@Injectable({ providedIn: 'root' })
export class StackFactory {
  constructor(
    private readonly appRef: ApplicationRef,
    private readonly environment: EnvironmentInjector,
    private readonly views: AppNav,
  ) {}

  /**
   * Every call makes a new stack, which installs itself as the element's delegate at once. The
   * caller owns it and must destroy it, as the modal host does.
   */
  create(nav: ElementRef<HTMLIonNavElement> | HTMLIonNavElement, parent: Injector, popLast?: () => Promise<unknown>) {
    const el = nav instanceof ElementRef ? nav.nativeElement : nav;
    return new IonPageStack(el, this.appRef, this.environment, parent, this.views, popLast);
  }
}
