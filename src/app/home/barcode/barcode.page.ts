/*
 * Holds a typed code and a scanned one, each with a card that shows only while there is something
 * to draw. The typed value reaches the drawing only through createCode, and the scanned value
 * changes only on a successful read.
 */
import { Component, computed, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonCard, IonCardContent, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { barcode, scan } from 'ionicons/icons';
import { PageNav, PageParams } from '../../core/navigation/page';
import { BarcodeScanner } from '../../platform/scanner';
import { BarcodeView } from './barcode-view';

type Code = string | number | undefined;

/**
 * Tests for emptiness rather than truthiness, so the number 0 still counts as a code. Null is
 * checked although the type leaves it out, because a cleared input can report it.
 */
const shown = (v: Code) => v !== undefined && v !== null && String(v) !== '';

@Component({
  selector: 'page-barcode',
  imports: [FormsModule, IonHeader, IonToolbar, IonTitle, IonContent, IonButton, IonIcon, IonCard, IonCardContent, BarcodeView],
  templateUrl: './barcode.page.html',
})
export class BarcodePage {
  static readonly pageId = 'BarcodePage';

  readonly qrData = signal<Code>(2153554);
  readonly createdCode = signal<Code>(undefined);
  readonly scannedCode = signal<Code>(undefined);
  readonly showCreated = computed(() => shown(this.createdCode()));
  readonly showScanned = computed(() => shown(this.scannedCode()));

  constructor(
    readonly nav: PageNav,
    readonly params: PageParams,
    private readonly scanner: BarcodeScanner,
  ) {
    addIcons({ barcode, scan });
  }

  ionViewDidLoad() {
    console.log('ionViewDidLoad BarcodePage');
  }

  createCode() {
    // Copies the current value, so later typing leaves the drawn barcode alone until this runs
    // again.
    this.createdCode.set(this.qrData());
  }

  scanCode() {
    this.scanner.scan().then(
      result => {
        // Backing out of the scanner, or reading nothing, keeps the last result on screen.
        if (!result || result.cancelled || !result.text) return;
        this.scannedCode.set(result.text);
      },
      err => console.log('Error: ', err),
    );
  }
}
