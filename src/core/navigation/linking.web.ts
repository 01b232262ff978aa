import type { LinkingOptions } from '@react-navigation/native';

import type { StackParams } from './stack_params';

/**
 * In the browser every page gets its own history entry, so the back button closes the top page.
 * A page cannot be rebuilt from an address (its render function lives in memory), so loading any
 * address starts again at the first page.
 */
export function pageLinking(): LinkingOptions<StackParams> {
  return {
    prefixes: [],
    getStateFromPath: () => undefined,
    getPathFromState: (state) => {
      const index = state.index ?? state.routes.length - 1;
      if (index <= 0) return '/';
      const params = state.routes[index]?.params as { pageId?: unknown } | undefined;
      return typeof params?.pageId === 'string' ? `/?page=${encodeURIComponent(params.pageId)}` : '/';
    },
  };
}
