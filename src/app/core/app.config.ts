/*
 * Lists what the application's injector is built with: change detection without zones, the screen
 * framework, HTTP, a store chosen by a factory, two spread provider lists and the page registry.
 */
import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { KeyValueStore, platformStore } from './store';
import { provideIonicScreens } from './ionic-providers';
import { PLATFORM_PROVIDERS } from '../platform/platform.providers';
import { PAGE_REGISTRY, REGISTRY } from './registry';
import { CALLED_COVERS } from './navigation/called-covers';

/**
 * When a token is provided twice without `multi`, the later entry wins.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicScreens({}),
    provideHttpClient(),
    { provide: KeyValueStore, useFactory: platformStore },
    ...PLATFORM_PROVIDERS,
    ...CALLED_COVERS,
    { provide: PAGE_REGISTRY, useValue: REGISTRY },
  ],
};
