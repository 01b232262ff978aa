// The issue texts of a quote that took unavailable products out of the cart. Taking them out changes
// the cart, and the next quote no longer names them, so their explanation is kept apart.
import { useCallback, useState } from 'react';

import type { Quote } from '../../core/models/shop';
import type { CartState } from '../../core/state/cart_state';
import { cartSignature } from '../../core/state/cart_state';

type Kept = { readonly signature: string; readonly messages: readonly string[] };

/** The kept texts followed by the quote's own, each once. */
export function issueTexts(kept: readonly string[], quote: Quote | null): string[] {
  const texts = [...kept];
  for (const message of quote?.messages ?? []) if (!texts.includes(message)) texts.push(message);
  return texts;
}

/**
 * Applies an answer's removals to the cart and keeps that answer's issue texts until the cart
 * changes again (or the screen goes).
 */
export function useRemovalIssues(cart: CartState, signature: string) {
  const [kept, setKept] = useState<Kept | null>(null);

  // Once the cart has changed again the texts are gone for good, even if it changes back.
  if (kept !== null && kept.signature !== signature) setKept(null);

  const applyRemovals = useCallback(
    (answer: Quote) => {
      if (answer.removed.length === 0) return;
      cart.sync(answer.removed);
      setKept({ signature: cartSignature(cart.toApi()), messages: answer.messages });
    },
    [cart],
  );

  const texts: readonly string[] = kept !== null && kept.signature === signature ? kept.messages : [];
  return { kept: texts, applyRemovals };
}
