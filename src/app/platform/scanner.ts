import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BarcodeScanner as MlkitScanner } from '@capacitor-mlkit/barcode-scanning';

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
    const { supported } = await MlkitScanner.isSupported();
    if (!supported) throw new Error('Barcode scanning is not available on this device');
    if (Capacitor.getPlatform() === 'android') {
      // The ready-made scanner lives in a Google Play services module that may still need installing.
      const { available } = await MlkitScanner.isGoogleBarcodeScannerModuleAvailable();
      if (!available) {
        await MlkitScanner.installGoogleBarcodeScannerModule();
        throw new Error('The barcode scanner is being installed; try again in a moment');
      }
    } else {
      const { camera } = await MlkitScanner.checkPermissions();
      if (camera !== 'granted' && (await MlkitScanner.requestPermissions()).camera !== 'granted') {
        throw new Error('Camera permission refused');
      }
    }
    try {
      const { barcodes } = await MlkitScanner.scan();
      const first = barcodes[0];
      return { text: first?.rawValue ?? first?.displayValue ?? '', format: first?.format, cancelled: !first };
    } catch (err) {
      // Closing the scanner rejects with "scan canceled".
      if (/cancel/i.test(String((err as Error)?.message ?? err))) return { text: '', cancelled: true };
      throw err;
    }
  }
}
