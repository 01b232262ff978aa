import type { TokenStore } from './types';

// A browser has no protected storage for credentials. This fallback is for demo and preview builds
// only: the token stays in this tab's sessionStorage (gone when the tab closes, never in
// localStorage), or only in memory where sessionStorage cannot be used. A real shop ships the
// Android build, whose token store is the keystore.
const memory = new Map<string, string>();

function session(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    // Some privacy settings make merely touching sessionStorage throw.
    return null;
  }
}

export const read = (async (key) => {
  const storage = session();
  if (storage) {
    try {
      const saved = storage.getItem(key);
      if (saved !== null) return saved;
    } catch {
      // fall through to the memory copy
    }
  }
  return memory.get(key) ?? null;
}) satisfies TokenStore['read'];

export const write = (async (key, value) => {
  memory.set(key, value);
  try {
    session()?.setItem(key, value);
  } catch {
    // Quota or privacy mode: the memory copy still holds the token for this page.
  }
}) satisfies TokenStore['write'];

export const remove = (async (key) => {
  memory.delete(key);
  try {
    session()?.removeItem(key);
  } catch {
    // nothing saved there to remove
  }
}) satisfies TokenStore['remove'];
