import { isWebAddress, mayOpenExternally } from './schemes';
import type { Launcher } from './types';

// window.open answers null whenever "noopener" is asked for, opened or not, so the new tab is
// cut off from this one by hand; null then means only that the tab was blocked.
function openTab(url: string): boolean {
  const tab = window.open(url, '_blank');
  if (tab == null) return false;
  tab.opener = null;
  return true;
}

// A browser tab is its own in-app browser: web pages open in a new tab.
export const openInApp = (async (url) => {
  if (!isWebAddress(url) || typeof window === 'undefined') return false;
  return openTab(url);
}) satisfies Launcher['openInApp'];

// tel:, mailto: and the like go to the system handler without leaving a blank tab behind.
export const openExternal = (async (url) => {
  if (typeof window === 'undefined' || !mayOpenExternally(url, 'web')) return false;
  if (isWebAddress(url)) return openTab(url);
  try {
    window.location.assign(url);
    return true;
  } catch {
    return false;
  }
}) satisfies Launcher['openExternal'];

// The clipboard API first; the old copy command where it is missing or refused (plain http, older
// browsers). False when neither could write.
async function writeClipboard(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return copyBySelection(text);
  }
}

function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

// Browsers without a share sheet get the text on the clipboard instead.
export const share = (async (text) => {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ text });
      return 'sheet' as const;
    } catch (error) {
      // The customer closed the sheet; anything else (refused outside a tap) falls back below.
      if (error instanceof Error && error.name === 'AbortError') return 'sheet' as const;
    }
  }
  if (!(await writeClipboard(text))) throw new Error('the browser refused to copy');
  return 'copied' as const;
}) satisfies Launcher['share'];

export const copy = (async (text) => {
  await writeClipboard(text);
}) satisfies Launcher['copy'];
