import { PhotoViewer, PhotoViewerOptions } from './photo-viewer';
import { setApart } from './set-apart';

/** The framework's class that tells an overlay to leave focus alone. */
const FOCUS_TRAP_OFF = 'ion-disable-focus-trap';

/** The text a copied or shared photo goes by. */
function shareText(title: string | undefined) {
  return title ? title : 'Photo';
}

/**
 * In a browser: a full-screen dialog with the photo, its title, a close button and (with
 * `share`) a share button that uses Web Share where the browser has it and otherwise copies
 * the photo's address. Escape, the back button and the close button close it; focus returns
 * where it was.
 * Built from DOM nodes and text only: the title never goes in as markup.
 */
export class OverlayPhotoViewer extends PhotoViewer {
  private open?: { root: HTMLElement; close: () => void };

  constructor(private readonly document: Document) {
    super();
  }

  /** The dialog now showing, if any. */
  get current(): HTMLElement | undefined {
    return this.open?.root;
  }

  async show(url: string, title?: string, options: PhotoViewerOptions = {}): Promise<void> {
    this.close();
    const doc = this.document;
    const name = typeof title === 'string' ? title : '';
    const before = options.opener ?? (doc.activeElement as HTMLElement | null);

    const root = doc.createElement('div');
    root.className = 'photo-viewer';
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-modal', 'true');
    root.setAttribute('aria-label', name || 'Photo');
    root.tabIndex = -1;

    const bar = doc.createElement('div');
    bar.className = 'photo-viewer-bar';
    const heading = doc.createElement('h2');
    heading.className = 'photo-viewer-title';
    heading.textContent = name;
    bar.appendChild(heading);

    const status = doc.createElement('p');
    status.className = 'photo-viewer-status';
    status.setAttribute('role', 'status');
    status.setAttribute('aria-live', 'polite');

    const buttons: HTMLButtonElement[] = [];
    if (options.share) {
      const share = this.button('photo-viewer-share', 'Share photo', 'Share');
      share.addEventListener('click', () => void this.share(url, name, status));
      bar.appendChild(share);
      buttons.push(share);
    }
    const closer = this.button('photo-viewer-close', 'Close photo', '\u00D7');
    closer.addEventListener('click', () => this.close());
    bar.appendChild(closer);
    buttons.push(closer);

    const img = doc.createElement('img');
    img.className = 'photo-viewer-image';
    img.alt = name || 'Photo';
    img.src = url;

    root.appendChild(bar);
    root.appendChild(img);
    root.appendChild(status);

    // Window capture: before the open dialog below (which Escape would close too) and before
    // the app's back button handling, so a press closes the photo only.
    const win = doc.defaultView;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopImmediatePropagation();
        this.close();
      } else if (event.key === 'Tab') {
        // Keeps the focus on the dialog's own buttons while it is open.
        const at = buttons.indexOf(doc.activeElement as HTMLButtonElement);
        const next = event.shiftKey ? (at <= 0 ? buttons.length - 1 : at - 1) : (at + 1) % buttons.length;
        event.preventDefault();
        buttons[next].focus();
      }
    };
    const onBack = (event: Event) => {
      event.stopImmediatePropagation();
      this.close();
    };
    win?.addEventListener('keydown', onKey as EventListener, true);
    win?.addEventListener('backbutton', onBack, true);

    let giveBack = () => {};
    const close = () => {
      win?.removeEventListener('keydown', onKey as EventListener, true);
      win?.removeEventListener('backbutton', onBack, true);
      root.remove();
      giveBack();
      if (this.open?.root === root) this.open = undefined;
      if (before && typeof before.focus === 'function' && before.isConnected !== false) before.focus();
    };
    this.open = { root, close };
    doc.body.appendChild(root);
    giveBack = this.setAppApart(root);
    closer.focus();
  }

  /**
   * While the photo shows, the app beneath is out of reach of a screen reader and of the keyboard
   * (no key acts on a control under the photo), and the framework's own dialogs (the album's) stop
   * pulling focus back into themselves. Returns what puts it all back; only what was set here is undone.
   */
  private setAppApart(root: HTMLElement): () => void {
    const undo: (() => void)[] = [];
    for (const el of Array.from(this.document.body.children)) {
      if (el !== root && el.tagName !== 'SCRIPT') undo.push(setApart(el));
    }
    for (const el of Array.from(this.document.querySelectorAll('ion-modal, ion-alert, ion-action-sheet, ion-loading, ion-popover'))) {
      if (el.classList.contains(FOCUS_TRAP_OFF)) continue;
      el.classList.add(FOCUS_TRAP_OFF);
      undo.push(() => el.classList.remove(FOCUS_TRAP_OFF));
    }
    return () => undo.forEach(u => u());
  }

  /** Closes the dialog now showing; nothing happens when none is. */
  close(): void {
    this.open?.close();
  }

  private button(cls: string, label: string, text: string): HTMLButtonElement {
    const b = this.document.createElement('button');
    b.type = 'button';
    b.className = cls;
    b.setAttribute('aria-label', label);
    b.textContent = text;
    return b;
  }

  private async share(url: string, title: string, status: HTMLElement) {
    const nav = this.document.defaultView?.navigator;
    try {
      if (typeof nav?.share === 'function') {
        await nav.share({ title: shareText(title), url });
        return;
      }
      if (!nav?.clipboard) throw new Error('no clipboard');
      await nav.clipboard.writeText(url);
      status.textContent = 'Link copied';
    } catch (err) {
      // Backing out of the share sheet rejects as well; only a failed copy is told.
      if ((err as { name?: string })?.name === 'AbortError') return;
      console.log('photo share failed', err);
      status.textContent = 'Could not share the photo';
    }
  }
}
