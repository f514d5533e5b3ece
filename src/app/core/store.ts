import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** The app's key-value store: values keep their type; a missing key reads as unset. */
export abstract class KeyValueStore {
  abstract get<T = any>(key: string): Promise<T | undefined>;
  abstract set(key: string, value: unknown): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract clear(): Promise<void>;
}

/** Runs operations one after another, in the order they were issued. */
abstract class OrderedStore extends KeyValueStore {
  private tail: Promise<unknown> = Promise.resolve();

  protected abstract read(key: string): Promise<string | null>;
  protected abstract write(key: string, text: string): Promise<void>;
  protected abstract delete(key: string): Promise<void>;
  protected abstract wipe(): Promise<void>;

  private queue<T>(op: () => Promise<T>): Promise<T> {
    const next = this.tail.then(op, op);
    this.tail = next.catch(() => undefined);
    return next;
  }

  get<T = any>(key: string): Promise<T | undefined> {
    return this.queue(async () => {
      const text = await this.read(key);
      if (text === null) return undefined;
      try {
        return JSON.parse(text) as T;
      } catch {
        return text as unknown as T; // written by something else: hand the text back
      }
    });
  }

  set(key: string, value: unknown): Promise<void> {
    return this.queue(() => (value === undefined ? this.delete(key) : this.write(key, JSON.stringify(value))));
  }

  remove(key: string): Promise<void> {
    return this.queue(() => this.delete(key));
  }

  clear(): Promise<void> {
    return this.queue(() => this.wipe());
  }
}

/** Capacitor Preferences: the phone's store, localStorage in the browser. */
@Injectable()
export class PreferencesStore extends OrderedStore {
  protected async read(key: string) {
    return (await Preferences.get({ key })).value;
  }
  protected write(key: string, value: string) {
    return Preferences.set({ key, value });
  }
  protected delete(key: string) {
    return Preferences.remove({ key });
  }
  protected wipe() {
    return Preferences.clear();
  }
}

/**
 * The browser's side of the same store, without the plugin's lazily fetched web module: the
 * first read at start-up would otherwise wait a network round trip for it. Same keys as the
 * plugin writes ("CapacitorStorage." + key), so either reads what the other wrote.
 */
export class BrowserStore extends OrderedStore {
  static readonly prefix = 'CapacitorStorage.';
  constructor(private readonly storage: Storage = window.localStorage) {
    super();
  }
  protected async read(key: string) {
    return this.storage.getItem(BrowserStore.prefix + key);
  }
  protected async write(key: string, value: string) {
    this.storage.setItem(BrowserStore.prefix + key, value);
  }
  protected async delete(key: string) {
    this.storage.removeItem(BrowserStore.prefix + key);
  }
  protected async wipe() {
    const ours: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k?.startsWith(BrowserStore.prefix)) ours.push(k);
    }
    for (const k of ours) this.storage.removeItem(k);
  }
}

/**
 * The browser's site storage, or undefined when the browser refuses it (privacy settings,
 * some embedded web views): reaching `localStorage` then throws.
 */
export function siteStorage(win: Pick<Window, 'localStorage'> = window): Storage | undefined {
  try {
    return win.localStorage ?? undefined;
  } catch (err) {
    console.warn('site storage refused, the session is kept for this visit only:', (err as Error | undefined)?.name ?? err);
    return undefined;
  }
}

/** The phone's store on a phone, the browser's own in a browser, memory where the browser refuses one. */
export function platformStore(win: Pick<Window, 'localStorage'> = window): KeyValueStore {
  if (Capacitor.isNativePlatform()) return new PreferencesStore();
  const storage = siteStorage(win);
  return storage ? new BrowserStore(storage) : new MemoryStore();
}

/** In memory: for tests, and for a visit whose browser refuses site storage. */
export class MemoryStore extends OrderedStore {
  readonly entries = new Map<string, string>();
  constructor(initial: Record<string, unknown> = {}) {
    super();
    for (const [k, v] of Object.entries(initial)) if (v !== undefined) this.entries.set(k, JSON.stringify(v));
  }
  protected async read(key: string) {
    return this.entries.get(key) ?? null;
  }
  protected async write(key: string, value: string) {
    this.entries.set(key, value);
  }
  protected async delete(key: string) {
    this.entries.delete(key);
  }
  protected async wipe() {
    this.entries.clear();
  }
}
