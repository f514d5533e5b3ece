import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** What one scan gave: the code's text, empty when nothing was read; `cancelled` when the user backed out. */
export interface ScanOutcome {
  text: string;
  format?: string;
  cancelled: boolean;
}

/** The phone's camera barcode scanner. */
export abstract class BarcodeScanner {
  /** Rejects when scanning is not possible here (no camera, no permission, a browser). */
  abstract scan(): Promise<ScanOutcome>;
}

@Injectable()
export class MlkitBarcodeScanner extends BarcodeScanner {
  async scan(): Promise<ScanOutcome> {
    if (!Capacitor.isNativePlatform()) throw new Error('Barcode scanning is not available in the browser');
    // The plugin loads with the first scan: no start-up screen scans.
    return (await import('./mlkit-scan')).scanWithMlkit();
  }
}
