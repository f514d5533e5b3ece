import { AfterViewInit, Component, ElementRef, Injectable, Injector, OnDestroy, viewChild } from '@angular/core';
import { IonNav, ModalController } from '@ionic/angular';
import { NavRecord, PageType } from './page';
import { IonPageStack } from './ion-stack';
import { StackFactory } from './stack-factory';

/** The dialog's own stack: popping its first page closes the dialog. */
@Component({
  selector: 'app-modal-stack',
  imports: [IonNav],
  template: '<ion-nav #nav></ion-nav>',
})
export class ModalStackHost implements AfterViewInit, OnDestroy {
  // Set by the modal controller before the first change detection.
  page!: PageType;
  params: NavRecord = {};
  modal?: HTMLIonModalElement;
  private readonly nav = viewChild.required('nav', { read: ElementRef<HTMLIonNavElement> });
  private stack?: IonPageStack;

  constructor(private readonly stacks: StackFactory, private readonly injector: Injector) {}

  ngAfterViewInit() {
    this.stack = this.stacks.create(this.nav(), this.injector, () => this.modal?.dismiss() ?? Promise.resolve());
    void this.stack.setRoot(this.page, this.params);
  }

  ngOnDestroy() {
    this.stack?.destroy();
  }
}

export interface ModalOptions {
  /** When false the dialog cannot be closed by tapping outside it or by the platform's back gesture. */
  dismissible?: boolean;
  cssClass?: string;
}

/** Opens pages as modal dialogs. */
@Injectable({ providedIn: 'root' })
export class PageModals {
  private open = 0;

  constructor(private readonly modals: ModalController) {}

  /** Shows `page` in a dialog; resolves once it shows, with a promise of its closing. */
  async show(page: PageType, params: NavRecord = {}, options: ModalOptions = {}): Promise<{ closed: Promise<void> }> {
    const modal = await this.modals.create({
      component: ModalStackHost,
      componentProps: { page, params },
      backdropDismiss: options.dismissible ?? true,
      cssClass: options.cssClass,
    });
    this.open++;
    const closed = modal.onDidDismiss().then(() => {
      this.open--;
    });
    await modal.present();
    return { closed };
  }

  /** True while a dialog of ours is showing. */
  isOpen() {
    return this.open > 0;
  }

  async dismissTop() {
    await this.modals.dismiss().catch(() => undefined);
  }
}
