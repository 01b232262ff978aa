import { useRef, useState } from 'react';

import { customerMessage } from '../../api/errors';
import { useCaller, type Caller } from '../../navigation/page_stack';
import { showMessage } from './form_helpers';

export type FormWork = {
  readonly busy: boolean;
  readonly caller: Caller;
  /**
   * Runs one request of the form: ignored while another runs (a second tap, the last code digit
   * typed again), its failure shown in red while the screen is shown, busy cleared afterwards.
   */
  readonly run: (work: () => Promise<void>) => Promise<void>;
  /** True from the tap that starts a request until it settles, before `busy` has been drawn. */
  readonly isRunning: () => boolean;
};

export function useFormWork(): FormWork {
  const caller = useCaller();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } catch (error) {
      if (caller.isShown()) showMessage(customerMessage(error), true);
    } finally {
      running.current = false;
      if (caller.isShown()) setBusy(false);
    }
  };
  return { busy, caller, run, isRunning: () => running.current };
}
