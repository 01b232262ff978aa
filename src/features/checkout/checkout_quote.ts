// Checkout's quote: priced by the shop for the cart and every choice that changes its figures,
// asked again after each choice and after every change of the cart.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { ShopRepository } from '../../core/api/shop_repository';
import type { Address } from '../../core/models/account';
import { useService, useStore } from '../../core/scope';
import { CartState, cartSignature } from '../../core/state/cart_state';
import { showMessage } from '../../core/widgets/forms/form_helpers';
import { issueTexts } from '../cart/quote_issues';
import { useQuoteSequence } from '../cart/quote_sequence';

export type Choices = {
  readonly address: Address | null;
  readonly coupon: string;
  readonly useWallet: boolean;
  readonly payment: string;
};

export type ChooseFn = (patch: Partial<Choices>) => void;

/** The choices a quote was asked for, to tell whether it still stands for them. */
function choicesKey(c: Choices): string {
  return JSON.stringify([c.address?.id ?? '', c.coupon, c.useWallet, c.payment]);
}

export function useCheckoutQuote() {
  const shop = useService(ShopRepository);
  const cart = useService(CartState);
  const [choices, setChoices] = useState<Choices>({
    address: null,
    coupon: '',
    useWallet: false,
    payment: '',
  });
  // What a request asks for: the choices as made, before they are drawn.
  const current = useRef(choices);
  const choose = useCallback<ChooseFn>((patch) => {
    current.current = { ...current.current, ...patch };
    setChoices(current.current);
  }, []);

  const lines = useStore(CartState, (c) => c.lines);
  const signature = cartSignature(lines.map((l) => ({ id: l.product.id, qty: l.qty })));
  const { quoted, failure, checking, kept, request } = useQuoteSequence<string>(cart, signature);
  const checkRef = useRef<() => Promise<void>>(async () => undefined);

  const ask = useCallback(async () => {
    const asked = current.current;
    await request({
      send: (items) =>
        shop.check(items, {
          addressId: asked.address?.id ?? '',
          coupon: asked.coupon,
          payment: asked.payment,
          useWallet: asked.useWallet,
        }),
      // A refused coupon is dropped, so the answer stands for the choices without it.
      asked: (answer) => choicesKey(answer.couponError !== '' ? { ...asked, coupon: '' } : asked),
      applied: (answer) => {
        if (answer.couponError !== '') {
          showMessage(answer.couponError, true);
          choose({ coupon: '' });
        }
        const payment = current.current.payment;
        if (payment !== '' && answer.payments.some((p) => p.id === payment)) return;
        const first = answer.payments[0]?.id ?? '';
        choose({ payment: first });
        if (first !== '') setTimeout(() => void checkRef.current(), 0);
      },
    });
  }, [choose, request, shop]);
  useLayoutEffect(() => {
    checkRef.current = ask;
  });
  /** Asks for a quote of the cart and the choices as they now stand. */
  const check = useCallback(() => checkRef.current(), []);

  // A cart changed elsewhere (another tab, an order that ended) is priced again like any choice.
  const pricedCart = useRef(signature);
  useEffect(() => {
    if (pricedCart.current === signature) return;
    pricedCart.current = signature;
    void checkRef.current();
  }, [signature]);

  const quote = quoted?.quote ?? null;
  // A quote asked for another cart, or whose re-quote failed, is not a total to order on.
  const outdated =
    !checking &&
    quoted !== null &&
    (quoted.signature !== signature || (failure !== null && quoted.asked !== choicesKey(choices)));

  return {
    choices,
    /** The choices as last made, for work that runs later (placing the order). */
    current,
    choose,
    quote,
    failure,
    updating: checking,
    outdated,
    cartEmpty: signature === '',
    issues: issueTexts(kept, quote),
    check,
  };
}
