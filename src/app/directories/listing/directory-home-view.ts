import { Component, input, output } from '@angular/core';
import { IonButton, IonCard, IonCol, IonGrid, IonRow } from '@ionic/angular';
import { Category } from '../../shared/category';
import { shownText } from '../../shared/shown-text';
import { ListSteps } from '../../shared/list-steps';
import { ListMore } from '../../shared/step-watch';

/**
 * The search card of a directory's home screen: the box and its "Search" button, whose cell
 * answers a tap as the button does (one tap, one search). On the business side the keyboard's
 * Enter searches too.
 */
@Component({
  selector: 'directory-search-card',
  imports: [IonCard, IonGrid, IonRow, IonCol, IonButton],
  template: `
    <ion-card class="directory-search">
      <ion-grid>
        <ion-row class="ion-align-items-center">
          <ion-col size="8">
            @if (side() === 'business') {
              <input class="text-box directory-search-box" type="search" placeholder="Search" aria-label="Search businesses" enterkeyhint="search"
                     [value]="value() ?? ''" (input)="typed.emit($event)" (keyup.enter)="searched.emit()" />
            } @else {
              <input class="text-box directory-search-box" type="search" placeholder="Search" aria-label="Search categories"
                     [value]="value() ?? ''" (input)="typed.emit($event)" />
            }
          </ion-col>
          <ion-col size="4" class="directory-search-cell" (click)="searched.emit()">
            <ion-button size="small">Search</ion-button>
          </ion-col>
        </ion-row>
      </ion-grid>
    </ion-card>
  `,
})
export class DirectorySearchCard {
  readonly side = input<'business' | 'employment'>('business');
  readonly value = input<string | null>();
  /** The box's input events, as the box sends them. */
  readonly typed = output<Event>();
  // Not "search": the box's own native search event would bubble to the host under that name.
  readonly searched = output<void>();
}

/** One full-width button per category, in the answer's order (an empty element draws none); a tap hands on the category. */
@Component({
  selector: 'directory-category-buttons',
  imports: [IonButton, ListMore],
  template: `
    <div class="directory-categories">
      @for (category of buttons.shown(); track $index) {
        @if (category) {
          <ion-button expand="block" class="directory-category ion-text-wrap" (click)="chosen.emit(category)">
            {{ shown(category.Name) }}
          </ion-button>
        }
      }
      <list-more [steps]="buttons"></list-more>
    </div>
  `,
})
export class DirectoryCategoryButtons {
  readonly categories = input<readonly Category[] | null | undefined>(undefined);
  readonly buttons = new ListSteps(this.categories);
  readonly chosen = output<Category>();
  readonly shown = shownText;
}
