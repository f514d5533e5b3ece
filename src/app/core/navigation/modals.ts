import { AfterViewInit, Component, ElementRef, Injectable, Injector, OnDestroy, viewChild } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { NavRecord, PageType } from './page';
import { IonPageStack } from './ion-stack';
import { PageStackElement } from '../elements/page-stack-element';
import { StackFactory } from './stack-factory';
import { AppNav, ShownDialog } from './app-nav';

/** The dialog's own stack: popping its first page closes the dialog. */
@Component({
  selector: 'app-modal-stack',
  imports: [PageStackElement],
  template: '<ion-nav #nav></ion-nav>',
})
export class ModalStackHost implements AfterViewInit, OnDestroy {
  // Set by the modal controller before the first change detection.
  page!: PageType;
  params: NavRecord = {};
  dialog?: ShownDialog;
  modal?: HTMLIonModalElement;
  private readonly nav = viewChild.required('nav', { read: ElementRef<HTMLIonNavElement> });
  private stack?: IonPageStack;

  constructor(private readonly stacks: StackFactory, private readonly injector: Injector) {}

  private named?: MutationObserver;

  ngAfterViewInit() {
    this.stack = this.stacks.create(this.nav(), this.injector, () => this.modal?.dismiss() ?? Promise.resolve());
    if (this.dialog) this.dialog.stack = this.stack;
    void this.stack.setRoot(this.page, this.params).then(() => this.nameDialog());
  }

  ngOnDestroy() {
    this.named?.disconnect();
    this.stack?.destroy();
  }

  /**
   * A screen reader names the dialog by its page's title (following it as it changes), else by the
   * page's `dialogName`. The framework's dialog element lies in the modal's shadow root, which an
   * id reference from the page cannot reach, so the name is given as text.
   */
  private nameDialog() {
    const dialog = this.modal?.shadowRoot?.querySelector('[role="dialog"]');
    if (!dialog) return;
    const title = this.nav().nativeElement.querySelector('ion-header h1, ion-header ion-title');
    const fallback = (this.page as { dialogName?: string }).dialogName;
    const name = () => {
      const text = title?.textContent?.trim() || fallback;
      if (text) dialog.setAttribute('aria-label', text);
      else dialog.removeAttribute('aria-label');
    };
    name();
    if (title && typeof MutationObserver === 'function') {
      this.named = new MutationObserver(name);
      this.named.observe(title, { childList: true, characterData: true, subtree: true });
    }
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
  constructor(private readonly modals: ModalController, private readonly views: AppNav) {}

  /**
   * Shows `page` in a dialog; resolves once it shows, with a promise of its closing. While another
   * dialog is still opening (a second quick tap), nothing opens and it resolves with nothing.
   */
  async show(page: PageType, params: NavRecord = {}, options: ModalOptions = {}): Promise<{ closed: Promise<void> } | undefined> {
    if (this.views.dialogOpening()) {
      console.log('a dialog is still opening: not opening', page.pageId);
      return undefined;
    }
    const dialog = this.views.openDialog();
    const moved = (phase: 'open' | 'closing' | 'closed') => this.views.dialogMoved(dialog, phase);
    try {
      const modal = await this.modals.create({
        component: ModalStackHost,
        componentProps: { page, params, dialog },
        backdropDismiss: options.dismissible ?? true,
        cssClass: options.cssClass,
      });
      modal.addEventListener('ionModalWillDismiss', () => moved('closing'));
      const closed = modal.onDidDismiss().then(() => moved('closed'));
      await modal.present();
      moved('open');
      return { closed };
    } catch (err) {
      moved('closed');
      throw err;
    }
  }

  /** True while a dialog of ours is showing. */
  isOpen() {
    return this.views.hasDialog();
  }

  async dismissTop() {
    await this.modals.dismiss().catch(() => undefined);
  }
}
