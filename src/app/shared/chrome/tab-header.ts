/**
 * Header of the tab pages: logo (toggles the side menu), title, "Inbox".
 *   <tab-header [heading]="title" (inbox)="openInbox()"></tab-header>
 * Extra header rows (a location line, a segment) go between the tags, under the title row.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonHeader, IonIcon, IonToolbar, MenuController } from '@ionic/angular';
import { Covers } from '../../core/navigation/covers';
import './glyphs';

@Component({
  selector: 'tab-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonIcon],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <div class="header-row tab-header-grid">
          <div class="tab-header-logo">
            <button type="button" class="tab-header-menu" aria-label="Menu" (click)="toggleMenu()">
              <img src="/assets/imgs/logo.png" alt="Zindra Kelvora" width="50" height="45" />
            </button>
          </div>
          <div class="header-title tab-header-title"><h1>{{ heading() }}</h1></div>
          <div class="tab-header-inbox">
            <button type="button" class="tab-header-inbox-button" (click)="inbox.emit()">
              <ion-icon name="md-mail" aria-hidden="true"></ion-icon>
              <span>Inbox</span>
            </button>
          </div>
        </div>
      </ion-toolbar>
      <ng-content></ng-content>
    </ion-header>
  `,
})
export class TabHeader {
  readonly heading = input('');
  readonly inbox = output<void>();

  constructor(
    private readonly menu: MenuController,
    private readonly covers: Covers,
  ) {}

  /** Opens or closes the side menu; a disabled menu stays shut. Like "More", it covers the page from the tap. */
  toggleMenu() {
    this.covers.menuCalled(this.menu.toggle());
  }
}
