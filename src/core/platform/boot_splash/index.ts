import type { BootSplash } from './types';

// The system launch screen hides itself at the first frame and its start is not known here,
// so the app's splash counts its own time from when it is shown.
export const shownAt = (() => null) satisfies BootSplash['shownAt'];

export const hide = (() => undefined) satisfies BootSplash['hide'];
