/*
 * Supplies a fixed contact screen with one social-media handle and registers the icon for it when
 * the module loads; it makes no requests.
 */
import { Component } from '@angular/core';
import { IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonListHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { logoTwitter } from 'ionicons/icons';
import { PageNav } from '../../core/navigation/page';

addIcons({ 'logo-twitter': logoTwitter });

/** The center's social-media account. */
export const TWITTER_HANDLE = '@ZindraKelvora';

/** A fixed screen: where to follow the center. */
@Component({
  selector: 'page-contact',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonListHeader, IonItem, IonIcon, IonLabel],
  templateUrl: './contact.page.html',
})
export class ContactPage {
  static readonly pageId = 'ContactPage';
  /**
   * Angular templates read members of their component, so the module constant is repeated as a
   * field.
   */
  readonly handle = TWITTER_HANDLE;

  constructor(readonly nav: PageNav) {}
}
