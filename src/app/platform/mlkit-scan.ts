import { Capacitor } from '@capacitor/core';
import { BarcodeScanner as MlkitScanner } from '@capacitor-mlkit/barcode-scanning';
import type { ScanOutcome } from './scanner';

/** One scan with the phone's camera through ML Kit; rejects when scanning is not possible on this phone. */
export async function scanWithMlkit(): Promise<ScanOutcome> {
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
