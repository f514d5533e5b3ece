import { Injectable } from '@angular/core';
import { KeyValueStore } from './store';
import { AppNav } from './navigation/app-nav';
import { LoginPage } from '../account/login/login.page';

/** The session keys a sign-out empties, in this order; the rest stay until the next sign-in. */
export const SIGN_OUT_KEYS = ['UserId', 'LoginId', 'UserName', 'FUserTypeId'] as const;

/** "Log Out": empty the user's keys and go back to the sign-in page (the caller closes the menu). */
@Injectable({ providedIn: 'root' })
export class SessionSignOut {
  constructor(private readonly store: KeyValueStore, private readonly app: AppNav) {}

  run(): Promise<void> {
    // The store applies writes in order, so the new sign-in page already reads them empty.
    for (const key of SIGN_OUT_KEYS) this.store.set(key, '').catch(err => console.log('sign-out write failed', key, err));
    return this.app.getRootNav().setRoot(LoginPage);
  }
}
