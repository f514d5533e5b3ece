/*
 * Passes published arguments to a topic's listeners, synchronously and in the order they
 * subscribed.
 */
import { Injectable } from '@angular/core';

type Listener = (...args: unknown[]) => void;

/** App-wide event bus. */
@Injectable({ providedIn: 'root' })
export class AppEvents {
  private readonly topics = new Map<string, Set<Listener>>();

  subscribe(topic: string, listener: Listener): () => void {
    const set = this.topics.get(topic) ?? new Set<Listener>();
    set.add(listener);
    this.topics.set(topic, set);
    // A set holds a function once per topic, so one call here removes it however often it was
    // subscribed.
    return () => set.delete(listener);
  }

  publish(topic: string, ...args: unknown[]): void {
    // The copy fixes who is called: a listener added during delivery waits for the next publish.
    for (const l of [...(this.topics.get(topic) ?? [])]) l(...args);
  }
}
