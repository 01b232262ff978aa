import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useState } from 'react';

import { useScope, type Scope } from '../scope';
import { pageLinking } from './linking';
import type { StackParams } from './stack_params';
import { PageErrorBoundary } from './page_error_boundary';
import {
  PageRegistry,
  type PageHandle,
  type PageOptions,
  type PageRender,
  type Presentation,
} from './page_registry';

export type { PageHandle, PageOptions, PageRender } from './page_registry';
export { useCaller, type Caller } from '../state/caller';

const ROUTE = 'page' as const;

/** The one navigation container ref of the app, made once for the process. */
export const navigatorKey = createNavigationContainerRef<StackParams>();

const registry = new PageRegistry();

/**
 * The shared scope of the mounted page stack, so static helpers (`Nav.addToCart`, `Nav.link`) can
 * reach the process-wide stores and repositories without a screen at hand.
 */
export const StackScope: { current: Scope | null } = { current: null };

type AnyState = NavigationState | PartialState<NavigationState>;

function pageIdsOf(state: AnyState | undefined): Set<string> {
  const ids = new Set<string>();
  for (const route of state?.routes ?? []) {
    const params = route.params as { pageId?: unknown } | undefined;
    if (typeof params?.pageId === 'string') ids.add(params.pageId);
  }
  return ids;
}

function syncWithStack(): void {
  if (navigatorKey.isReady()) registry.sync(pageIdsOf(navigatorKey.getRootState()));
}

/**
 * Pushes a page (or replaces the top one) and settles with the value it closes with; with no value
 * when it is closed without one, replaced, removed, or when no stack is mounted.
 */
export function openPage<T>(render: PageRender<T>, options: PageOptions = {}): Promise<T | undefined> {
  return addPage<T>(render, options, (params) =>
    navigatorKey.dispatch(
      options.replace ? StackActions.replace(ROUTE, params) : StackActions.push(ROUTE, params),
    ),
  );
}

function addPage<T>(
  render: PageRender<T>,
  options: PageOptions,
  dispatch: (params: { pageId: string }) => void,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = registry.add<T>(render, options, resolve);
    if (!navigatorKey.isReady()) {
      registry.drop(id);
      return;
    }
    dispatch({ pageId: id });
    const state = navigatorKey.getRootState();
    if (pageIdsOf(state).has(id)) registry.sync(pageIdsOf(state));
    else registry.drop(id);
  });
}

/** Back to the first page of the stack; the pages above settle with no value. */
export function popToFirstPage(): void {
  if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.dispatch(StackActions.popToTop());
}

const PageContext = createContext<PageHandle<unknown> | null>(null);

/**
 * The page a screen that closes without a value is shown on. A page that closes with a value
 * takes its typed handle from its route instead.
 */
export function usePage(): PageHandle {
  const page = useContext(PageContext);
  if (!page) throw new Error('usePage outside a page of the stack');
  return page;
}

const PresentationContext = createContext<Presentation>('page');

/** How the page a screen is shown on entered the stack: a plain page, or a full-screen dialog. */
export function usePresentation(): Presentation {
  return useContext(PresentationContext);
}

type RouteProps = NativeStackScreenProps<StackParams, typeof ROUTE>;

function PageRoute({ route, navigation }: RouteProps) {
  const { pageId } = route.params;
  const handle = useMemo<PageHandle<unknown>>(
    () => ({
      close: (result) => {
        if (!registry.markClosing(pageId, result)) return;
        const state = navigation.getState();
        const index = state.routes.findIndex((r) => r.key === route.key);
        if (index <= 0) {
          registry.cancelClosing(pageId);
          return;
        }
        // POP with this route as its source removes exactly this page, even under others.
        navigation.dispatch({ ...StackActions.pop(), source: route.key, target: state.key });
      },
      replace: <R,>(next: PageRender<R>, options: Omit<PageOptions, 'replace'> = {}) =>
        // A page that has already gone has no place to give.
        !registry.has(pageId)
          ? Promise.resolve(undefined)
          : addPage<R>(next, { ...options, replace: true }, (params) =>
              navigation.dispatch({
                ...StackActions.replace(ROUTE, params),
                source: route.key,
                target: navigation.getState().key,
              }),
            ),
    }),
    [navigation, pageId, route.key],
  );
  // Built once: the page keeps its element while it animates out after leaving the registry.
  const [element] = useState(() => registry.render(pageId)?.(handle) ?? null);
  const missing = element == null;
  useEffect(() => {
    // A page restored from browser history after it was closed has nothing left to show.
    if (missing && navigation.canGoBack()) {
      navigation.dispatch({ ...StackActions.pop(), source: route.key, target: navigation.getState().key });
    }
  }, [missing, navigation, route.key]);
  const onBack = navigation.canGoBack() ? () => handle.close(undefined) : null;
  const [presentation] = useState(() => registry.options(pageId).presentation ?? 'page');
  return (
    <PageContext.Provider value={handle}>
      <PresentationContext.Provider value={presentation}>
        <PageErrorBoundary onBack={onBack}>{element}</PageErrorBoundary>
      </PresentationContext.Provider>
    </PageContext.Provider>
  );
}

function screenOptions({ route }: { route: { params?: { pageId: string } } }): NativeStackNavigationOptions {
  const options = route.params ? registry.options(route.params.pageId) : {};
  const dialog = options.presentation === 'fullScreenDialog';
  return {
    headerShown: false,
    presentation: dialog ? 'fullScreenModal' : 'card',
    animation: options.transition === 'fade' ? 'fade' : dialog ? 'slide_from_bottom' : 'default',
    animationDuration: options.transition === 'fade' ? 350 : undefined,
    gestureEnabled: !dialog,
  };
}

const Stack = createNativeStackNavigator<StackParams>();
const linking = pageLinking();

export type PageStackProps = {
  /** The first page (the splash screen); it stays at the bottom of the stack. */
  firstPage: PageRender<unknown>;
  /** Browser tab title; the shop name. */
  title?: string;
  theme?: Theme;
};

/** The app's one navigation stack. Mount it once, inside the shared scope. */
export function PageStack({ firstPage, title, theme }: PageStackProps) {
  const scope = useScope();
  // Layout effects all run before any page's own effects, so pages can use Nav from the start.
  useLayoutEffect(() => {
    StackScope.current = scope;
  }, [scope]);
  const [firstId] = useState(() => registry.add(firstPage, {}, () => undefined));
  return (
    <NavigationContainer
      ref={navigatorKey}
      theme={theme}
      linking={linking}
      documentTitle={{ enabled: title != null, formatter: () => title ?? '' }}
      onStateChange={syncWithStack}
      onReady={syncWithStack}
    >
      <Stack.Navigator screenOptions={screenOptions}>
        <Stack.Screen name={ROUTE} component={PageRoute} initialParams={{ pageId: firstId }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** For tests: how many pages the registry still holds (closed pages must not linger). */
export function livePageCount(): number {
  return registry.size;
}
