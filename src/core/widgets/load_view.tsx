import type { ReactNode } from 'react';

import type { Loaded } from '../state/use_load';
import { ErrorView, LoadingView } from './state_views';

/** What the view needs of a load: what it shows, and a way to ask again. */
export type LoadSource<T> = { readonly state: Loaded<T>; readonly retry: () => unknown };

export interface LoadViewProps<T> {
  load: LoadSource<T>;
  /** Draws what was loaded. */
  children: (data: T) => ReactNode;
  /** Drawn instead of `children` for data with nothing to show. */
  empty?: ReactNode;
  /** Whether loaded data has nothing to show; without it, an empty array has not. */
  isEmpty?: (data: T) => boolean;
  /** Drawn while nothing has loaded yet; the centred progress indicator unless given. */
  loading?: ReactNode;
  /** Drawn while the load is switched off; as while loading unless given. */
  idle?: ReactNode;
  /** The failure in a page's own place for it; the error view with "Try again" unless given. */
  failed?: (message: string, retry: () => void) => ReactNode;
}

function noItems(data: unknown): boolean {
  return Array.isArray(data) && data.length === 0;
}

/** The one switch between a load's progress, its failure, an empty answer and what it loaded. */
export function LoadView<T>({
  load,
  children,
  empty,
  isEmpty = noItems,
  loading,
  idle,
  failed,
}: LoadViewProps<T>) {
  const { state } = load;
  switch (state.status) {
    case 'ready':
      return empty !== undefined && isEmpty(state.data) ? empty : children(state.data);
    case 'failed': {
      const retry = () => void load.retry();
      return failed ? failed(state.message, retry) : <ErrorView message={state.message} onRetry={retry} />;
    }
    case 'idle':
      return idle ?? loading ?? <LoadingView />;
    default:
      return loading ?? <LoadingView />;
  }
}
