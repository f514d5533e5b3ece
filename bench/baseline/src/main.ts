// A bare Ionic tabs app: three empty tabs and one pushable page, the yardstick the benchmark compares with.
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import {
  IonApp, IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonLabel, IonNav, IonNavLink,
  IonTab, IonTabBar, IonTabButton, IonTabs, IonTitle, IonToolbar, provideIonicAngular,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { ellipse, square, triangle } from 'ionicons/icons';

/**
 * The page pushed from tab 1. Its back button shows only while the enclosing `ion-nav` has a page
 * to return to, so it relies on being pushed and not used as a root.
 */
@Component({
  selector: 'bench-detail',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  template: `<ion-header><ion-toolbar><ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
    <ion-title>Detail</ion-title></ion-toolbar></ion-header><ion-content class="ion-padding"><p>Detail</p></ion-content>`,
})
export class DetailPage {}

/**
 * `detail` holds the page class itself because a template can reach only members of its component.
 * The link pushes that class on the `ion-nav` around this page, without any route.
 */
@Component({
  selector: 'bench-tab1',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, IonNavLink],
  template: `<ion-header><ion-toolbar><ion-title>Tab 1</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding"><h1>Tab 1</h1>
    <ion-nav-link routerDirection="forward" [component]="detail"><ion-button>Open</ion-button></ion-nav-link></ion-content>`,
})
export class Tab1Page { readonly detail = DetailPage; }

/**
 * Holds only a title and a heading, so showing it costs little beyond the framework's own work.
 */
@Component({
  selector: 'bench-tab2',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `<ion-header><ion-toolbar><ion-title>Tab 2</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding"><h1>Tab 2</h1></ion-content>`,
})
export class Tab2Page {}

@Component({
  selector: 'bench-tab3',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `<ion-header><ion-toolbar><ion-title>Tab 3</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding"><h1>Tab 3</h1></ion-content>`,
})
export class Tab3Page {}

/**
 * Each tab has its own `ion-nav` and so its own page stack: a detail pushed in tab 1 stays there
 * while tab 2 is shown. The `tab` name on a button must match the one on its `ion-tab`, or the
 * button selects nothing.
 */
@Component({
  selector: 'bench-root',
  imports: [IonApp, IonTabs, IonTab, IonNav, IonTabBar, IonTabButton, IonIcon, IonLabel],
  template: `<ion-app><ion-tabs>
    <ion-tab tab="tab1"><ion-nav [root]="tab1"></ion-nav></ion-tab>
    <ion-tab tab="tab2"><ion-nav [root]="tab2"></ion-nav></ion-tab>
    <ion-tab tab="tab3"><ion-nav [root]="tab3"></ion-nav></ion-tab>
    <ion-tab-bar slot="bottom">
      <ion-tab-button tab="tab1"><ion-icon name="triangle" aria-hidden="true"></ion-icon><ion-label>Tab 1</ion-label></ion-tab-button>
      <ion-tab-button tab="tab2"><ion-icon name="ellipse" aria-hidden="true"></ion-icon><ion-label>Tab 2</ion-label></ion-tab-button>
      <ion-tab-button tab="tab3"><ion-icon name="square" aria-hidden="true"></ion-icon><ion-label>Tab 3</ion-label></ion-tab-button>
    </ion-tab-bar>
  </ion-tabs></ion-app>`,
})
export class BenchRoot {
  readonly tab1 = Tab1Page;
  readonly tab2 = Tab2Page;
  readonly tab3 = Tab3Page;
  /**
   * Registers the pictures under the names the `ion-icon` elements use; a new icon in the template
   * must be added here too.
   */
  constructor() { addIcons({ triangle, ellipse, square }); }
}

// Without zone.js a plain field change does not refresh the view. The fields here never change;
// state added later needs signals or another explicit notification.
bootstrapApplication(BenchRoot, {
  providers: [provideZonelessChangeDetection(), provideIonicAngular({})],
}).catch(err => console.error(err));
