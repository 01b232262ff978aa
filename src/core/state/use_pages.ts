import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { customerMessage } from '../api/errors';
import { useLoad, type Loaded } from './use_load';

/** One page of a list and whether more follow. */
export type Page<T> = { readonly items: readonly T[]; readonly hasMore: boolean };

export type PagesOptions = {
  /** Whose list this is (the signed-in customer's id): a new key starts again from page 1. */
  readonly key?: string | number | null;
};

export type PagesControl<T> = {
  /** The first page's load; when ready its data is every item shown so far. */
  readonly state: Loaded<readonly T[]>;
  readonly items: readonly T[];
  /** The last answer said more pages follow. */
  readonly hasMore: boolean;
  /** The message of a following page that failed; `more()` asks for that page again. */
  readonly error: string | null;
  /** A pull-to-refresh is on its way; what is shown stays meanwhile. */
  readonly refreshing: boolean;
  /** Asks for the next page; ignored while a request runs, before the first page or at the end. */
  readonly more: () => void;
  /** Asks for page 1 again and shows the loading view meanwhile (the error view's retry). */
  readonly retry: () => void;
  /** Asks for page 1 again in place; a failure keeps what is shown, the next page included. */
  readonly reload: () => void;
};

type Item = { readonly id: number };

/** The pages after the first, for the first page's answer they follow. */
type Later<T> = {
  readonly generation: number;
  readonly items: readonly T[];
  readonly next: number;
  readonly hasMore: boolean;
  readonly error: string | null;
};

/** `items` followed by each of `page` whose id is not there yet (also within the page). */
export function appendNew<T extends Item>(items: readonly T[], page: readonly T[]): readonly T[] {
  const seen = new Set(items.map((item) => item.id));
  const next = [...items];
  for (const item of page) {
    if (seen.has(item.id)) continue;
    seen.add(item.id);
    next.push(item);
  }
  return next;
}

/**
 * The one way a screen pages through a list: page 1 through `useLoad`, then one page at a time,
 * items taken once by id, the page number raised only by an answer (a failed page is asked for
 * again, never an earlier one), and an answer for a replaced list or a closed screen dropped.
 */
export function usePages<T extends Item>(
  fetchPage: (page: number) => Promise<Page<T>>,
  options: PagesOptions = {},
): PagesControl<T> {
  const { key = null } = options;
  const fetchRef = useRef(fetchPage);
  const first = useLoad(() => fetchRef.current(1), { key });
  const base = first.data;
  const generation = first.generation;
  const firstItems = useMemo(() => (base ? appendNew([], base.items) : []), [base]);

  const fresh = useCallback(
    (): Later<T> => ({
      generation,
      items: firstItems,
      next: 2,
      hasMore: base?.hasMore ?? false,
      error: null,
    }),
    [base, firstItems, generation],
  );
  const [later, setLater] = useState<Later<T> | null>(null);
  const shown = later !== null && later.generation === generation ? later : fresh();

  // The rules read the latest values at once: scroll events come faster than renders.
  const live = useRef({ ready: false, loading: true, shown });
  const cursor = useRef<Later<T> | null>(null);
  const running = useRef<number | null>(null);
  const ticket = useRef(0);
  const mounted = useRef(false);
  const ready = first.state.status === 'ready';
  useLayoutEffect(() => {
    fetchRef.current = fetchPage;
    live.current = { ready, loading: first.state.status === 'loading', shown };
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Another customer's list: what runs for the old one no longer holds the new one back.
  useEffect(() => {
    ticket.current++;
    running.current = null;
    cursor.current = null;
  }, [key]);

  const more = useCallback(() => {
    if (!live.current.ready || running.current !== null) return;
    const now =
      cursor.current?.generation === live.current.shown.generation ? cursor.current : live.current.shown;
    if (!now.hasMore) return;
    const at = { ...now, error: null };
    const mine = ++ticket.current;
    running.current = mine;
    const put = (next: Later<T>) => {
      cursor.current = next;
      setLater(next);
    };
    cursor.current = at;
    // Only a footer that offers the failed page again has anything to redraw now.
    if (now.error !== null) setLater(at);
    fetchRef.current(at.next).then(
      (answer) => {
        if (!mounted.current || ticket.current !== mine) return;
        running.current = null;
        put({ ...at, items: appendNew(at.items, answer.items), next: at.next + 1, hasMore: answer.hasMore });
      },
      (error: unknown) => {
        if (!mounted.current || ticket.current !== mine) return;
        running.current = null;
        put({ ...at, error: customerMessage(error) });
      },
    );
  }, []);

  const { reload: reloadFirst, retry: retryFirst } = first;
  const reload = useCallback(() => {
    if (!live.current.ready || running.current !== null) return;
    const mine = ++ticket.current;
    running.current = mine;
    void reloadFirst().then((taken) => {
      // A new first page holds the gate until it is drawn, so no scroll asks for a page of the old list.
      if (ticket.current === mine && !taken) running.current = null;
    });
  }, [reloadFirst]);

  // A new first page drawn: whatever ran for the old list is no one's now.
  useLayoutEffect(() => {
    ticket.current++;
    running.current = null;
  }, [generation]);

  const retry = useCallback(() => {
    if (live.current.loading || running.current !== null) return;
    void retryFirst();
  }, [retryFirst]);

  const state: Loaded<readonly T[]> =
    first.state.status === 'ready' ? { status: 'ready', data: shown.items } : first.state;
  return {
    state,
    items: ready ? shown.items : NONE,
    hasMore: ready && shown.hasMore,
    error: ready ? shown.error : null,
    refreshing: first.refreshing,
    more,
    retry,
    reload,
  };
}

const NONE: readonly never[] = [];
