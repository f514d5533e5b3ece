import { PhotoViewer as PhotoViewerPlugin } from '@capacitor-community/photoviewer';

export interface PhotoViewerOptions {
  /** Offer a share button beside the photo. */
  share?: boolean;
  /** In a browser, the control that gets focus back when the photo closes (by default the one focused at the call). */
  opener?: HTMLElement | null;
}

/** Shows one photo full screen over the app. */
export abstract class PhotoViewer {
  /** Resolves once the photo is showing; rejects when it cannot be shown. */
  abstract show(url: string, title?: string, options?: PhotoViewerOptions): Promise<void>;
}

/** The part of the plugin the app uses. */
export type PhotoViewerCalls = Pick<typeof PhotoViewerPlugin, 'show'>;

/** On a phone: the native viewer of @capacitor-community/photoviewer. */
export class NativePhotoViewer extends PhotoViewer {
  constructor(private readonly plugin: PhotoViewerCalls = PhotoViewerPlugin) {
    super();
  }

  async show(url: string, title?: string, options: PhotoViewerOptions = {}): Promise<void> {
    const named = typeof title === 'string' && title !== '';
    await this.plugin.show({
      images: [named ? { url, title } : { url }],
      mode: 'one',
      options: { share: options.share ?? false, title: named },
    });
  }
}

/**
 * In a browser: the overlay dialog of photo-overlay.ts, whose code is fetched with the first
 * photo (no screen at start-up shows one); a failed fetch is tried again on the next photo.
 */
export class BrowserPhotoViewer extends PhotoViewer {
  private overlay?: Promise<PhotoViewer>;

  constructor(private readonly document: Document) {
    super();
  }

  async show(url: string, title?: string, options?: PhotoViewerOptions): Promise<void> {
    // Taken before the code is fetched: by then focus may have moved.
    const opener = options?.opener ?? (this.document.activeElement as HTMLElement | null);
    this.overlay ??= import('./photo-overlay').then(
      m => new m.OverlayPhotoViewer(this.document),
      err => {
        this.overlay = undefined;
        throw err;
      },
    );
    await (await this.overlay).show(url, title, { ...options, opener });
  }
}
