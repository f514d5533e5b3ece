import { Component, signal } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { PageNav, PageParams } from '../../core/navigation/page';
import { requestText } from '../../platform/request-text';
import { ServiceProvider } from '../../core/service-provider';
import { AppPlatform } from '../../platform/app-platform';
import { PhotoViewer } from '../../platform/photo-viewer';
import { asList } from '../../core/answers';
import { pictureUrl } from '../school/schools';
import { shownText } from '../../shared/shown-text';
import { ListSteps } from '../../shared/list-steps';
import { ListMore } from '../../shared/step-watch';

/** One photo of an album. */
export interface AlbumPhoto {
  img_path?: string;
  [member: string]: unknown;
}

/** One album's photos, shown as a dialog over the gallery; a photo opens in the photo viewer. */
@Component({
  selector: 'page-album',
  imports: [ListMore, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent],
  templateUrl: './album.page.html',
})
export class AlbumPage {
  static readonly pageId = 'AlbumPage';
  /** The dialog's name while the album has none. */
  static readonly dialogName = 'Album';

  /** The album asked for (the gallery's `Id`). */
  albumid: unknown;
  /** The album's name: the bar's title and the viewer's. */
  readonly name = signal<unknown>(undefined);
  /** The answer's `data`; unset until it comes. */
  readonly items = signal<AlbumPhoto[] | undefined>(undefined);
  readonly photos = new ListSteps(this.items);

  readonly shown = shownText;
  readonly picture = pictureUrl;

  constructor(
    readonly nav: PageNav,
    platform: AppPlatform,
    /** The dialog's own stack: popping its only page closes the dialog. */
    private readonly view: PageNav,
    private readonly params: PageParams,
    private readonly client: ServiceProvider,
    private readonly viewer: PhotoViewer,
  ) {
    void platform.ready().then(() => {
      this.albumid = this.params.get('albumid');
      this.name.set(this.params.get('name'));
      this.loadvalues();
    });
  }

  ionViewDidLoad() {
    console.log('ionViewDidLoad AlbumPage');
  }

  loadvalues() {
    // The key is written with its square brackets, as the service reads it.
    this.client.httpcall(requestText('get_album', { 'params[FGalleryId]': this.albumid as string })).subscribe(answer => {
      console.log('get_album', answer);
      const list = asList<AlbumPhoto>((answer as { data?: unknown } | null | undefined)?.data);
      if (list) this.items.set(list);
    });
  }

  dismiss() {
    void this.view.pop();
  }

  open_image(url: unknown) {
    const src = pictureUrl(url);
    if (!src) return;
    this.viewer.show(src, shownText(this.name()), { share: true }).then(
      () => console.log('photo shown', src),
      err => console.log('photo viewer failed', err),
    );
  }
}
