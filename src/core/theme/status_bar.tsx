import { StatusBar } from 'expo-status-bar';
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cssColor } from './color';

/** What sits behind the status bar and whether its icons are light. */
export type StatusBarLook = { readonly color: number; readonly lightIcons: boolean };

type Claim = { readonly look: StatusBarLook };

// The latest view to claim the bar wins; when it lets go, the one before it shows again.
let claims: readonly Claim[] = [];
const listeners = new Set<() => void>();

function setClaims(next: readonly Claim[]): void {
  claims = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const latest = () => claims[claims.length - 1]?.look ?? null;

/**
 * Claims the status bar while `look` is given (a screen whose own header reaches under the bar,
 * while it is shown); every other page has the top bars' look.
 */
export function useStatusBarLook(look: StatusBarLook | null): void {
  const color = look?.color;
  const lightIcons = look?.lightIcons;
  useEffect(() => {
    if (color === undefined || lightIcons === undefined) return;
    const claim: Claim = { look: { color, lightIcons } };
    setClaims([...claims, claim]);
    return () => setClaims(claims.filter((c) => c !== claim));
  }, [color, lightIcons]);
}

/** The status bar look shown now: the latest claim, else the top bars' look. */
export function useShownStatusBarLook(fallback: StatusBarLook): StatusBarLook {
  return useSyncExternalStore(subscribe, latest, latest) ?? fallback;
}

/**
 * The app draws edge to edge, where the system bar takes no colour: the shown look's colour is
 * painted behind it instead, above every page and dialog as the system bar would be, and the
 * icons follow it.
 */
export function StatusBarBackground({ fallback }: { fallback: StatusBarLook }) {
  const look = useShownStatusBarLook(fallback);
  const { top } = useSafeAreaInsets();
  return (
    <>
      <StatusBar style={look.lightIcons ? 'light' : 'dark'} />
      {top > 0 && (
        <View
          testID="status-bar-background"
          pointerEvents="none"
          style={[styles.statusBar, { height: top, backgroundColor: cssColor(look.color) }]}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  statusBar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
