// The quoting of the cart that the cart tab and checkout share: each request is tagged, and only
// the answer of the latest one, while the screen is shown, is applied.
import { useCallback, useRef, useState } from 'react';

import { customerMessage } from '../../core/api/errors';
import type { Quote } from '../../core/models/shop';
import { useCaller } from '../../core/navigation';
import { CartState, cartSignature, type CartItemJson } from '../../core/state/cart_state';
import { useRemovalIssues } from './quote_issues';

/** A quote with the cart it was asked for and what else the asker keeps with it. */
type Quoted<T> = { readonly quote: Quote; readonly signature: string; readonly asked: T };

type QuoteAsk<T> = {
  readonly send: (items: CartItemJson[]) => Promise<Quote>;
  /** What the answer stands for besides the cart, kept with it. */
  readonly asked: (answer: Quote) => T;
  /** Runs once the answer is applied. */
  readonly applied?: (answer: Quote) => void;
};

/**
 * Quotes the cart: a request is asked for the cart as it stands, the lines its answer took out
 * leave the cart (their explanation is kept), and an answer superseded by a later request is dropped.
 */
export function useQuoteSequence<T>(cart: CartState, signature: string) {
  const caller = useCaller();
  const [quoted, setQuoted] = useState<Quoted<T> | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [checking, setChecking] = useState(false);
  const latest = useRef(0);
  const { kept, applyRemovals } = useRemovalIssues(cart, signature);

  const request = useCallback(
    async ({ send, asked, applied }: QuoteAsk<T>) => {
      if (cart.isEmpty) return;
      const tag = ++latest.current;
      const items = cart.toApi();
      const askedCart = cartSignature(items);
      const isLatest = () => caller.isShown() && tag === latest.current;
      setChecking(true);
      setFailure(null);
      try {
        const answer = await send(items);
        if (!isLatest()) return;
        applyRemovals(answer);
        setQuoted({ quote: answer, signature: askedCart, asked: asked(answer) });
        applied?.(answer);
      } catch (e) {
        if (isLatest()) setFailure(customerMessage(e));
      } finally {
        if (isLatest()) setChecking(false);
      }
    },
    [applyRemovals, caller, cart],
  );

  /** Forgets the quote, and drops an answer still on its way (for products no longer in the cart). */
  const reset = useCallback(() => {
    latest.current++;
    setQuoted(null);
    setFailure(null);
    setChecking(false);
  }, []);

  return { quoted, failure, checking, kept, request, reset };
}
