import type { SystemBars } from './types';

// A browser tab has no system bars; the theme colour tints the address bar where supported.
export const apply = (async (statusColor) => {
  if (typeof document === 'undefined') return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = statusColor;
}) satisfies SystemBars['apply'];

// Browsers only lock orientation in full screen; a phone browser keeps its own setting.
export const lockPortrait = (async () => undefined) satisfies SystemBars['lockPortrait'];
