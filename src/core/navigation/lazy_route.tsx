import { useEffect, useState, type ComponentType } from 'react';

import { customerMessage } from '../api/errors';
import { ErrorView, LoadingView } from '../widgets/state_views';
import { route, type LazyView, type Route } from './destinations';
import type { PageHandle, PageOptions } from './page_stack';

/**
 * One load of a module that is fetched on first use; a failed fetch (a dropped connection on the
 * web) is forgotten, so the next try fetches again.
 */
function loadOnce<T>(load: () => Promise<T>) {
  let value: { readonly loaded: T } | null = null;
  let pending: Promise<T> | null = null;
  return {
    get loaded() {
      return value;
    },
    fetch(): Promise<T> {
      pending ??= load().then(
        (loaded) => {
          value = { loaded };
          return loaded;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}

type Loaded<T> =
  { readonly status: 'ready'; readonly value: T } | { readonly status: 'failed'; readonly message: string };

/** The loaded value, the loading view until it is there, or the error view with a retry. */
function useLoaded<T>(once: ReturnType<typeof loadOnce<T>>): Loaded<T> | null {
  const [state, setState] = useState<Loaded<T> | null>(() =>
    once.loaded ? { status: 'ready', value: once.loaded.loaded } : null,
  );
  useEffect(() => {
    if (state !== null) return;
    let live = true;
    once.fetch().then(
      (value) => live && setState({ status: 'ready', value }),
      (error: unknown) => live && setState({ status: 'failed', message: customerMessage(error) }),
    );
    return () => {
      live = false;
    };
  }, [once, state]);
  return state;
}

function Waiting<T>({ state, retry }: { state: Loaded<T> | null; retry: () => void }) {
  if (state?.status === 'failed') return <ErrorView message={state.message} onRetry={retry} />;
  return <LoadingView />;
}

/**
 * A page whose screen module is fetched the first time the page opens, so the first screen does
 * not carry it: `lazyRoute(() => import('./features/x/x_screen').then((m) => m.xRoute))`. Options
 * the stack needs before the module is there (a dialog page) are given here.
 */
export function lazyRoute<A, R = void>(load: () => Promise<Route<A, R>>, options?: PageOptions): Route<A, R> {
  const once = loadOnce(load);
  function LazyPage({ args, page }: { args: A; page: PageHandle<R> }) {
    const [attempt, setAttempt] = useState(0);
    return <LazyPageBody key={attempt} args={args} page={page} retry={() => setAttempt(attempt + 1)} />;
  }
  function LazyPageBody({ args, page, retry }: { args: A; page: PageHandle<R>; retry: () => void }) {
    const state = useLoaded(once);
    if (state?.status === 'ready') return state.value.build(args, page);
    return <Waiting state={state} retry={retry} />;
  }
  return route<A, R>((args, page) => <LazyPage args={args} page={page} />, options);
}

/** A view (a tab) whose module is fetched the first time it is drawn, or when preloaded. */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  const once = loadOnce(load);
  function LazyViewBody({ props, retry }: { props: P; retry: () => void }) {
    const state = useLoaded(once);
    if (state?.status === 'ready') {
      const View = state.value;
      return <View {...props} />;
    }
    return <Waiting state={state} retry={retry} />;
  }
  function LazyView(props: P) {
    const [attempt, setAttempt] = useState(0);
    return <LazyViewBody key={attempt} props={props} retry={() => setAttempt(attempt + 1)} />;
  }
  return Object.assign(LazyView, { preload: () => once.fetch().then(() => undefined) });
}
