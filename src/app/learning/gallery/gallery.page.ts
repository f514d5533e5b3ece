/*
 * Lists the photo albums and opens one of them as a dialog. Once the platform is ready the albums
 * are requested, and a pull to refresh runs the same request again. Each accepted answer replaces
 * the whole signal that the stepped list reads. A tap hands the album's id and name to AlbumPage,
 * which then loads its own photos.
 */
import { Component, signal } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { AlertController, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, MenuController } from '@ionic/angular';
import { asList } from '../../core/answers';
import { AppEvents } from '../../core/events';
import { PageModals } from '../../core/navigation/modals';
import { PageNav, PageParams } from '../../core/navigation/page';
import { requestText } from '../../platform/request-text';
import { ServiceProvider } from '../../core/service-provider';
import { KeyValueStore } from '../../core/store';
import { AppPlatform } from '../../platform/app-platform';
import { BackArrow, holdRefresh, PullRefresh, RefreshControl } from '../../shared/chrome';
import { AlbumPage } from '../album/album.page';
import { htmlText, pictureUrl } from '../school/schools';
import { shownText } from '../../shared/shown-text';
import { ListSteps } from '../../shared/list-steps';
import { ListMore } from '../../shared/step-watch';

/** One album of the center's gallery. */
export interface GalleryAlbum {
  /**
   * Reaches AlbumPage as its albumid parameter, which that page sends on to ask for the photos.
   */
  Id: unknown;
  Name?: string;
  ImagePath?: string;
  /** HTML. */
  Description?: string;
  [member: string]: unknown;
}

/** The activity center's photo albums; the same whichever school opened it. */
@Component({
  selector: 'page-gallery',
  imports: [ListMore, IonHeader, IonToolbar, IonButtons, BackArrow, IonTitle, IonContent, PullRefresh],
  templateUrl: './gallery.page.html',
})
export class GalleryPage {
  static readonly pageId = 'GalleryPage';

  /** Replaced whole by each answer; unset until the first. */
  readonly galleryData = signal<GalleryAlbum[] | undefined>(undefined);
  /**
   * A signal is itself a getter function, so it can be passed directly, with no wrapping arrow
   * function as on pages that filter their records first.
   */
  readonly albums = new ListSteps(this.galleryData);

  readonly shown = shownText;
  readonly html = htmlText;
  readonly picture = pictureUrl;

  constructor(
    readonly nav: PageNav,
    readonly params: PageParams,
    platform: AppPlatform,
    readonly events: AppEvents,
    private readonly client: ServiceProvider,
    readonly store: KeyValueStore,
    readonly menu: MenuController,
    readonly alert: AlertController,
    readonly sanitizer: DomSanitizer,
    private readonly modal: PageModals,
  ) {
    void platform.ready().then(() => this.loadvalues());
  }

  ionViewDidLoad() {
    console.log('ionViewDidLoad GalleryPage');
  }

  loadvalues() {
    this.client.httpcall(requestText('get_gallery_for_app')).subscribe(answer => {
      console.log('get_gallery_for_app', answer);
      const list = asList<GalleryAlbum>(answer);
      // Without an accepted list the albums already shown stay, so a bad answer to a refresh does
      // not empty the page.
      if (list) this.galleryData.set(list);
    });
  }

  doRefresh(refresher: RefreshControl) {
    // The control is handed over here because loadvalues takes no argument and does nothing to it;
    // the same method can therefore serve the first load too.
    holdRefresh(refresher, { log: true });
    this.loadvalues();
  }

  openalbum(id: unknown, name: unknown) {
    // The keys albumid and name must match those AlbumPage reads from its parameters. The tap does
    // not wait for the dialog, so a rejection is caught and logged here instead of going
    // unhandled.
    this.modal.show(AlbumPage, { albumid: id, name }).catch(err => console.log('album could not open', err));
  }
}
