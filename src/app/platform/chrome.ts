/*
 * Puts the status bar and the splash screen behind abstract classes whose Capacitor versions do
 * nothing outside a native platform. Plugin calls are fire-and-forget: a rejection becomes a
 * console warning, so a caller can neither await the result nor see a failure.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { SplashScreen } from '@capacitor/splash-screen';

/** The phone's status bar. */
export abstract class StatusBarService {
  abstract styleDefault(): void;
}

/** The launch splash screen. */
export abstract class SplashService {
  abstract hide(): void;
}

@Injectable()
export class CapacitorStatusBar extends StatusBarService {
  styleDefault() {
    if (Capacitor.isNativePlatform()) void StatusBar.setStyle({ style: Style.Default }).catch(err => console.warn(err));
  }
}

@Injectable()
export class CapacitorSplash extends SplashService {
  hide() {
    if (Capacitor.isNativePlatform()) void SplashScreen.hide().catch(err => console.warn(err));
  }
}
