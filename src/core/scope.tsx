import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { ChangeNotifier } from './state/change_notifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type TypeKey<T> = abstract new (...args: any[]) => T;

type Entry = { readonly create: () => unknown; instance?: unknown; created: boolean };

/**
 * The one shared scope: each object is found by its type. Plain entries hand out a ready object;
 * store entries create (and start restoring) their object on the first read.
 */
export class Scope {
  private readonly entries = new Map<TypeKey<unknown>, Entry>();

  plain<T>(type: TypeKey<T>, instance: T): this {
    this.entries.set(type, { create: () => instance, instance, created: true });
    return this;
  }

  /** `create` runs on the first read only; its start-up work (a restore) is not awaited. */
  lazy<T>(type: TypeKey<T>, create: () => T): this {
    this.entries.set(type, { create, created: false });
    return this;
  }

  read<T>(type: TypeKey<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`Nothing of type ${type.name} in the scope`);
    if (!entry.created) {
      entry.created = true;
      entry.instance = entry.create();
    }
    return entry.instance as T;
  }
}

const ScopeContext = createContext<Scope | null>(null);

export function ScopeProvider({ scope, children }: { scope: Scope; children: ReactNode }) {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

export function useScope(): Scope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('useScope outside the app scope');
  return scope;
}

/** One object of the scope, without listening to it. */
export function useService<T>(type: TypeKey<T>): T {
  return useScope().read(type);
}

/**
 * Reads a store and re-renders only when the selected value changes (by `Object.is`), so a screen
 * that shows the cart count does not rebuild when a cart line's product name changes. The selector
 * must return a primitive or a reference the store keeps (a new object each call never settles).
 */
export function useStore<S extends ChangeNotifier, R>(type: TypeKey<S>, select: (store: S) => R): R {
  const store = useService(type);
  return useNotifier(store, select);
}

/** Listens to a notifier that is not read from the scope (a screen's own controller). */
export function useNotifier<S extends ChangeNotifier, R>(store: S, select: (store: S) => R): R {
  const subscribe = useCallback((onChange: () => void) => store.addListener(onChange), [store]);
  const snapshot = () => select(store);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
