import { inject, Provider } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { Capacitor } from '@capacitor/core';
import { AppPlatform, IonicPlatform } from './app-platform';
import { CapacitorSplash, CapacitorStatusBar, SplashService, StatusBarService } from './chrome';
import { CapacitorDevice, DeviceInfo } from './device';
import { CapacitorPermissions, CapacitorPosition, GeocoderService, HttpGeocoder, NativeReverseGeocoder, PermissionsService, PositionService } from './location';
import { CapacitorPush, PushService } from './push';
import { MapsLauncher, SystemMapsLauncher } from './launcher';
import { CapacitorShare, ShareService } from './share';
import { BarcodeScanner, MlkitBarcodeScanner } from './scanner';
import { ActionSheetService, CapacitorActionSheet } from './action-sheet';
import { BrowserPhotoViewer, NativePhotoViewer, PhotoViewer } from './photo-viewer';
import { CapacitorFileChooser, CapacitorFileReader, DownloadFileTransfer, FileChooser, FileOpener, FileReaderService, FileTransfer, WebViewFileOpener } from './files';

/** Each native service behind our own interface; the Capacitor implementations fall back to the browser. */
export const PLATFORM_PROVIDERS: Provider[] = [
  { provide: AppPlatform, useClass: IonicPlatform },
  { provide: StatusBarService, useClass: CapacitorStatusBar },
  { provide: SplashService, useClass: CapacitorSplash },
  { provide: DeviceInfo, useFactory: () => new CapacitorDevice() },
  { provide: PositionService, useClass: CapacitorPosition },
  // The browser build asks the geocoding address of the settings; a phone asks its own system.
  { provide: GeocoderService, useFactory: () => (Capacitor.isNativePlatform() ? new NativeReverseGeocoder() : new HttpGeocoder()) },
  { provide: PermissionsService, useClass: CapacitorPermissions },
  { provide: PushService, useClass: CapacitorPush },
  { provide: MapsLauncher, useClass: SystemMapsLauncher },
  { provide: ShareService, useClass: CapacitorShare },
  { provide: BarcodeScanner, useClass: MlkitBarcodeScanner },
  { provide: FileReaderService, useClass: CapacitorFileReader },
  { provide: ActionSheetService, useClass: CapacitorActionSheet },
  { provide: FileChooser, useClass: CapacitorFileChooser },
  { provide: FileOpener, useClass: WebViewFileOpener },
  { provide: FileTransfer, useClass: DownloadFileTransfer },
  { provide: PhotoViewer, useFactory: () => (Capacitor.isNativePlatform() ? new NativePhotoViewer() : new BrowserPhotoViewer(inject(DOCUMENT))) },
];
