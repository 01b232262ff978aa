// Checkout's delivery address: the saved default on opening, then one picked or added.
import { useEffect, useState } from 'react';

import type { Address } from '../../core/models/account';
import { Nav, useCaller } from '../../core/navigation';
import { useService } from '../../core/scope';
import { AuthState } from '../../core/state/auth_state';
import type { ChooseFn } from './checkout_quote';

/** The address to use from a saved list: the default one, else the first. */
function preferredAddress(list: readonly Address[]): Address | null {
  return list.find((a) => a.isDefault) ?? list[0] ?? null;
}

/** Each address chosen is put in the choices and priced again by `requote`. */
export function useAddressChoice(choose: ChooseFn, requote: () => Promise<void>) {
  const auth = useService(AuthState);
  const caller = useCaller();
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    const load = async () => {
      try {
        const list = await auth.addresses();
        if (!caller.isShown()) return;
        const address = preferredAddress(list);
        choose({ address });
        setLoading(false);
        if (address) void requote();
      } catch {
        if (caller.isShown()) setLoading(false);
      }
    };
    void load();
  }, [auth, caller, choose, requote]);

  const pick = async () => {
    const address = await Nav.open('addresses', { pick: true });
    if (address && caller.isShown()) {
      choose({ address });
      void requote();
    }
  };

  const add = async () => {
    const list = await Nav.open('addressForm', { address: null });
    if (list && list.length > 0 && caller.isShown()) {
      choose({ address: preferredAddress(list) });
      void requote();
    }
  };

  return { loading, pick, add };
}
