/*
 * Starts the Angular app from its root component and logs a failed start.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/core/app.config';
import { AppRoot } from './app/core/app-root/app-root';

bootstrapApplication(AppRoot, appConfig).catch(err => console.error(err));
