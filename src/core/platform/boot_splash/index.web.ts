import type { BootSplash } from './types';

const ELEMENT_ID = 'boot-splash';

// The page's own launch screen (public/index.html) paints with the document, so the customer has
// seen the shop's colours since navigation start.
export const shownAt = (() => {
  if (typeof document === 'undefined' || !document.getElementById(ELEMENT_ID)) return null;
  return typeof performance !== 'undefined' && performance.timeOrigin > 0
    ? Math.round(performance.timeOrigin)
    : null;
}) satisfies BootSplash['shownAt'];

export const hide = (() => {
  if (typeof document !== 'undefined') document.getElementById(ELEMENT_ID)?.remove();
}) satisfies BootSplash['hide'];
