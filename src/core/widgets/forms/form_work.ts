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

/** The runner of a page with several actions, each guarded on its own like a form's request. */
export type KeyedFormWork<K extends string> = {
  /** The actions running, as last drawn. */
  readonly busy: ReadonlySet<K>;
  readonly caller: Caller;
  /** Runs `work` as the action `key`: ignored while that action runs, failures as in `FormWork`. */
  readonly run: (key: K, work: () => Promise<void>) => Promise<void>;
  /** Whether the action runs (any action without a key), before `busy` has been drawn. */
  readonly isRunning: (key?: K) => boolean;
};

export function useKeyedFormWork<K extends string>(): KeyedFormWork<K> {
  const caller = useCaller();
  const [busy, setBusy] = useState<ReadonlySet<K>>(() => new Set());
  const running = useRef(new Set<K>());
  const run = async (key: K, work: () => Promise<void>) => {
    if (running.current.has(key)) return;
    running.current.add(key);
    setBusy(new Set(running.current));
    try {
      await work();
    } catch (error) {
      if (caller.isShown()) showMessage(customerMessage(error), true);
    } finally {
      running.current.delete(key);
      if (caller.isShown()) setBusy(new Set(running.current));
    }
  };
  const isRunning = (key?: K) => (key === undefined ? running.current.size > 0 : running.current.has(key));
  return { busy, caller, run, isRunning };
}

export function useFormWork(): FormWork {
  const work = useKeyedFormWork<'form'>();
  return {
    busy: work.busy.size > 0,
    caller: work.caller,
    run: (request) => work.run('form', request),
    isRunning: () => work.isRunning(),
  };
}
