import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { customerMessage } from '../api/errors';

/** What a screen shows of a load. */
export type Loaded<T> =
  /** Nothing is asked for (the load is switched off, as for a signed-out customer). */
  | { readonly status: 'idle' }
  /** Nothing has been shown yet, or a retry replaces what failed. */
  | { readonly status: 'loading' }
  /** Nothing could be loaded; the screen shows the message with a retry. */
  | { readonly status: 'failed'; readonly message: string }
  | { readonly status: 'ready'; readonly data: T };

export type LoadOptions = {
  /**
   * Whose data this is (the signed-in customer's id, a product id): a request made for another key
   * is dropped when it answers, and a new key starts a new load.
   */
  readonly key?: string | number | null;
  /** While false nothing is requested and the load reads as idle. */
  readonly enabled?: boolean;
  /**
   * Keeps the last request (answered or not) while switched off and reuses it when switched on
   * again for the same key; otherwise switching off forgets it.
   */
  readonly keepWhileOff?: boolean;
};

export type LoadControl<T> = {
  readonly state: Loaded<T>;
  /** The data shown, if any. */
  readonly data: T | undefined;
  /** A reload in place is on its way. */
  readonly refreshing: boolean;
  /** Counts the answers shown, so a view can be rebuilt for each (the home's layout). */
  readonly generation: number;
  /**
   * Replaces the request and shows the loading view again until it answers (retry, and a
   * pull-to-refresh that rebuilds the page). Settles with whether its answer was the one shown.
   */
  readonly retry: () => Promise<boolean>;
  /**
   * Replaces the request and keeps what is shown meanwhile; a failure keeps it too (the error view
   * shows only while nothing has loaded). Settles with whether its answer was the one shown.
   */
  readonly reload: () => Promise<boolean>;
};

type Shown<T> = { readonly key: LoadOptions['key']; readonly loaded: Loaded<T>; readonly generation: number };

type Answer<T> = { readonly ok: true; readonly data: T } | { readonly ok: false; readonly message: string };

/**
 * The one way a screen loads what it shows. Only the latest request may show its answer: one that
 * arrives for a replaced request, a screen that is gone or another key is dropped.
 */
export function useLoad<T>(load: () => Promise<T>, options: LoadOptions = {}): LoadControl<T> {
  const { key = null, enabled = true, keepWhileOff = false } = options;
  const [shown, setShown] = useState<Shown<T>>(() => ({
    key,
    loaded: { status: enabled ? 'loading' : 'idle' },
    generation: 0,
  }));
  const [refreshing, setRefreshing] = useState(false);
  // Switching off without keeping forgets what was shown at once, not an effect later.
  const [wasEnabled, setWasEnabled] = useState(enabled);
  if (wasEnabled !== enabled) {
    setWasEnabled(enabled);
    if (!enabled && !keepWhileOff) {
      setRefreshing(false);
      setShown((s) => ({ key: null, loaded: IDLE, generation: s.generation }));
    }
  }
  const latest = useRef(0);
  const requestKey = useRef<LoadOptions['key'] | undefined>(undefined);
  const mounted = useRef(false);
  const loadRef = useRef(load);
  // Retry and reload ask for the key and switch of the latest render, not of the one they came from.
  const now = useRef({ key, enabled });
  useLayoutEffect(() => {
    loadRef.current = load;
    now.current = { key, enabled };
  });

  const run = useCallback((forKey: LoadOptions['key'], inPlace: boolean): Promise<boolean> => {
    const mine = ++latest.current;
    requestKey.current = forKey;
    setRefreshing(inPlace);
    if (!inPlace) setShown((s) => ({ key: forKey, loaded: { status: 'loading' }, generation: s.generation }));
    return Promise.resolve()
      .then(() => loadRef.current())
      .then(
        (data): Answer<T> => ({ ok: true, data }),
        (error: unknown): Answer<T> => ({ ok: false, message: customerMessage(error) }),
      )
      .then((answer) => {
        if (!mounted.current || latest.current !== mine) return false;
        // An answer often draws a whole page: drawn in slices, the screen keeps answering meanwhile.
        startTransition(() => {
          setRefreshing(false);
          setShown((s) => {
            if (answer.ok)
              return {
                key: forKey,
                loaded: { status: 'ready', data: answer.data },
                generation: s.generation + 1,
              };
            // A failed reload keeps what is shown for the same key.
            if (s.key === forKey && s.loaded.status === 'ready') return s;
            return {
              key: forKey,
              loaded: { status: 'failed', message: answer.message },
              generation: s.generation,
            };
          });
        });
        return answer.ok;
      });
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!enabled) {
      if (keepWhileOff) return;
      // Forget the request: a late answer to it is no longer anyone's.
      latest.current++;
      requestKey.current = undefined;
      return;
    }
    if (requestKey.current === key && latest.current > 0) return;
    void run(key, false);
  }, [enabled, key, keepWhileOff, run]);

  const again = useCallback(
    (inPlace: boolean) =>
      mounted.current && now.current.enabled ? run(now.current.key, inPlace) : Promise.resolve(false),
    [run],
  );
  const retry = useCallback(() => again(false), [again]);
  const reload = useCallback(() => again(true), [again]);

  const current: Loaded<T> = !enabled ? IDLE : shown.key === key ? shown.loaded : LOADING;
  return {
    state: current,
    data: current.status === 'ready' ? current.data : undefined,
    refreshing: enabled && refreshing,
    generation: shown.generation,
    retry,
    reload,
  };
}

const IDLE = { status: 'idle' } as const;
const LOADING = { status: 'loading' } as const;
