import { createContext, useContext, useSyncExternalStore } from 'react';
import { useWindowDimensions } from 'react-native';

import { cssColor } from './color';

type Listener = () => void;

const BASE_WIDTH = 300;
const MIN_SCALE = 0.9;
const MAX_SCALE = 2.2;

/**
 * The screen-size scale factor that shared components multiply their marked sizes by. One value
 * for the process: the root builder feeds it the screen width before pages are laid out.
 */
export class Sdp {
  private static current = 1;
  private static readonly listeners = new Set<Listener>();
  private static notifying = false;

  static get scale(): number {
    return Sdp.current;
  }

  /** Sets the scale from a width in logical pixels; a width of 0 or less is ignored. */
  static update(width: number): void {
    if (!(width > 0)) return;
    const next = Math.min(MAX_SCALE, Math.max(MIN_SCALE, width / BASE_WIDTH));
    if (next === Sdp.current) return;
    Sdp.current = next;
    // Views laid out after this call read the new scale directly. Those already drawn hear of it
    // just after, so an update made while the root renders does not update other views mid-render.
    if (Sdp.notifying) return;
    Sdp.notifying = true;
    queueMicrotask(() => {
      Sdp.notifying = false;
      for (const listener of [...Sdp.listeners]) listener();
    });
  }

  static subscribe(listener: Listener): () => void {
    Sdp.listeners.add(listener);
    return () => {
      Sdp.listeners.delete(listener);
    };
  }
}

/** The scale for a view that must lay out again when the screen width changes. */
export function useSdp(): number {
  return useSyncExternalStore(Sdp.subscribe, readScale, readScale);
}

function readScale(): number {
  return Sdp.scale;
}

/**
 * The width the app is drawn in: the window's, or the phone-width column of a wide browser
 * window (the root provides it). Views size themselves by this, never by the window.
 */
export const FrameWidth = createContext<number | null>(null);

export function useFrameWidth(): number {
  const { width } = useWindowDimensions();
  return useContext(FrameWidth) ?? width;
}

/** One shadow of a card, in the terms the card designs are written in. */
interface CardShadow {
  readonly color: number;
  readonly opacity: number;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
  readonly spread: number;
}

const SHADOW_COLOR = 0xff1e3a5f;

function elevation(x: number): CardShadow[] {
  if (!(x > 0)) return [];
  return [
    { color: SHADOW_COLOR, opacity: 0.1, offsetX: 0, offsetY: 0.6 * x, blurRadius: 2.2 * x, spread: 0 },
    { color: SHADOW_COLOR, opacity: 0.05, offsetX: 0, offsetY: 0.2 * x, blurRadius: 0.8 * x, spread: 0 },
  ];
}

/** Shadows as a style: the CSS form is understood by Android (new architecture) and the web alike. */
function shadowStyle(shadows: readonly CardShadow[]): { boxShadow?: string } {
  if (shadows.length === 0) return {};
  const css = shadows.map((s) => {
    const alpha = Math.round(s.opacity * 255);
    const color = cssColor(((alpha << 24) | (s.color & 0xffffff)) >>> 0);
    return `${px(s.offsetX)} ${px(s.offsetY)} ${px(s.blurRadius)} ${px(s.spread)} ${color}`;
  });
  return { boxShadow: css.join(', ') };
}

function px(value: number): string {
  return `${+value.toFixed(2)}px`;
}

export const sdp = { elevation, shadowStyle };
