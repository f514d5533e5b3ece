import { Injector, runInInjectionContext } from '@angular/core';
import { SIGNAL } from '@angular/core/primitives/signals';

const bare = Injector.create({ providers: [] });

/** Builds a component or directive with `new`, as a view would: signal inputs and outputs need a context. */
export function made<T>(make: () => T): T {
  return runInInjectionContext(bare, make);
}

interface InputNode { applyValueToInputSignal(node: InputNode, value: unknown): void }

/** Gives a piece's inputs values as a template binding does (a signal input through its node, a plain field as is). */
export function bind<T extends object>(target: T, values: { [K in keyof T]?: unknown }): T {
  for (const [key, value] of Object.entries(values)) {
    const node = (target as Record<string, { [SIGNAL]?: InputNode } | undefined>)[key]?.[SIGNAL];
    if (node && typeof node.applyValueToInputSignal === 'function') node.applyValueToInputSignal(node, value);
    else (target as Record<string, unknown>)[key] = value;
  }
  return target;
}
