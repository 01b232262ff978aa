/*
 * Exercises `usePages` by replaying short scripts of user actions and server answers against a
 * list whose page requests wait to be settled. Each request is recorded with its page and the list
 * key in force, and each row carries the key it was fetched for. A test can therefore check both
 * which pages were asked for, in order, and whose rows ended up on screen. Scripts refer to
 * requests by their position in that record, so a request has to be made before a step can answer
 * it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '../../../tools/testing/session_double';
import { ApiException } from '../api/errors';
import { usePages, type Page, type PagesOptions } from './use_pages';

/**
 * `of` holds the key of the list the row was fetched for, so rows with equal ids from two lists
 * can be told apart.
 */
type Row = { readonly id: number; readonly of: string };
type Call = {
  readonly page: number;
  readonly key: string;
  readonly answer: ReturnType<typeof deferred<Page<Row>>>;
};

/** A list whose every page request waits for the test to answer it. */
function mount(options: PagesOptions = { key: 'a' }) {
  const calls: Call[] = [];
  const hook = renderHook(
    (props: PagesOptions) =>
      usePages((page) => {
        const answer = deferred<Page<Row>>();
        // The key comes from the render that created this function. The hook calls the function of
        // its latest render, so a request made after a key change is recorded under the new key.
        calls.push({ page, key: String(props.key), answer });
        return answer.promise;
      }, props),
    { initialProps: options },
  );
  return { hook, calls };
}

/**
 * Page 1 goes through `useLoad`, which calls the fetch from a promise callback; this flush lets
 * that request appear in `calls`.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

const FAILED = 'Could not reach the store. Please try again.';

/**
 * `more`, `reload`, `retry`, `key <k>`, `answer <call> <ids> <end|more>` (ids joined by ","),
 * `fail <call>`.
 */
type Step = string;

async function play(steps: readonly Step[]) {
  const { hook, calls } = mount();
  await settle();
  for (const step of steps) {
    // For `answer 0 1,2 more`, `a` is the request's position "0", `b` the ids "1,2" and `c` the
    // word "more".
    const [kind, a, b, c] = step.split(' ');
    if (kind === 'more' || kind === 'reload' || kind === 'retry') {
      act(() => hook.result.current[kind]());
    } else if (kind === 'key') {
      hook.rerender({ key: a });
    } else if (kind === 'answer') {
      const call = calls[Number(a)];
      // A `-` gives an empty page; split like the others it would yield one row with the id NaN.
      const items = b === '-' ? [] : b.split(',').map((id) => ({ id: Number(id), of: call.key }));
      await act(async () => {
        // Only the word `more` announces a further page, so `end` closes the list.
        call.answer.resolve({ items, hasMore: c === 'more' });
        await Promise.resolve();
      });
    } else {
      await act(async () => {
        calls[Number(a)].answer.reject(new ApiException(FAILED));
        await Promise.resolve();
      });
    }
    // Reloads, retries and key changes start page 1 a moment later, so each step is flushed before
    // the next one counts on its request.
    await settle();
  }
  return { hook, calls };
}

describe('usePages', () => {
  // Each row lists the steps, the requests expected as key and page, the rows shown as id and key,
  // then `hasMore` and `error`. In the row with repeats, page 1 brings 1,2,2 and shows 1 and 2;
  // page 2 brings 2,1 and adds nothing, yet the next request is for page 3. In the row with key b,
  // request 1 was for a's page 2, so its row 7 is dropped and only `2b` is shown.
  it.each<[string, Step[], string[], string, boolean, string | null]>([
    ['stops at the end of the list', ['answer 0 1,2 end', 'more'], ['a1'], '1a 2a', false, null],
    [
      'takes each id once, also within a page, and goes on after a page of repeats',
      ['answer 0 1,2,2 more', 'more', 'answer 1 2,1 more', 'more', 'answer 2 3 end'],
      ['a1', 'a2', 'a3'],
      '1a 2a 3a',
      false,
      null,
    ],
    [
      'runs one request at a time: a scroll, a pull or a retry meanwhile asks nothing',
      ['answer 0 1 more', 'more', 'more', 'reload', 'retry', 'answer 1 2 more'],
      ['a1', 'a2'],
      '1a 2a',
      true,
      null,
    ],
    [
      'asks for a failed page again, not an earlier one',
      ['answer 0 1,2 more', 'more', 'fail 1', 'more', 'answer 2 3 end'],
      ['a1', 'a2', 'a2'],
      '1a 2a 3a',
      false,
      null,
    ],
    [
      'keeps a failed page for the footer until it is asked again',
      ['answer 0 1,2 more', 'more', 'fail 1'],
      ['a1', 'a2'],
      '1a 2a',
      true,
      FAILED,
    ],
    [
      'keeps the list and its next page after a failed reload',
      ['answer 0 1,2 more', 'more', 'answer 1 3,4 more', 'reload', 'fail 2', 'more', 'answer 3 5 end'],
      ['a1', 'a2', 'a1', 'a3'],
      '1a 2a 3a 4a 5a',
      false,
      null,
    ],
    [
      'starts again from page 1 after a reload that answers',
      ['answer 0 1,2 more', 'more', 'answer 1 3 more', 'reload', 'answer 2 1,9 more', 'more'],
      ['a1', 'a2', 'a1', 'a2'],
      '1a 9a',
      true,
      null,
    ],
    [
      "drops a page answered for a replaced list (another customer's)",
      ['answer 0 1 more', 'more', 'key b', 'answer 1 7 end', 'answer 2 2 more', 'more'],
      ['a1', 'a2', 'b1', 'b2'],
      '2b',
      true,
      null,
    ],
  ])('%s', async (_name, steps, asked, shown, hasMore, error) => {
    const { hook, calls } = await play(steps);
    // Compares the whole list, so a request too many fails the case just as a wrong page does.
    expect(calls.map((c) => `${c.key}${c.page}`)).toEqual(asked);
    expect(hook.result.current.items.map((r) => `${r.id}${r.of}`).join(' ')).toBe(shown);
    expect(hook.result.current.hasMore).toBe(hasMore);
    expect(hook.result.current.error).toBe(error);
  });

  it('keeps what is shown while a pull-to-refresh runs', async () => {
    const { hook } = await play(['answer 0 1,2 more', 'more', 'answer 1 3 more', 'reload']);
    // The reload's request is left unanswered, so these checks see the hook in the middle of a
    // refresh.
    expect(hook.result.current.refreshing).toBe(true);
    expect(hook.result.current.state.status).toBe('ready');
    expect(hook.result.current.items.map((r) => r.id)).toEqual([1, 2, 3]);
  });

  it('shows a failed first page with its message, and its retry shows the loading view', async () => {
    const { hook, calls } = await play(['fail 0']);
    expect(hook.result.current.state).toEqual({ status: 'failed', message: FAILED });
    act(() => hook.result.current.retry());
    // Read before the flush, because the loading view must replace the error at once and not when
    // the request starts.
    expect(hook.result.current.state).toEqual({ status: 'loading' });
    await settle();
    // Both requests are for page 1: a failed first page does not move the list on.
    expect(calls.map((c) => c.page)).toEqual([1, 1]);
    await act(async () => {
      calls[1].answer.resolve({ items: [{ id: 4, of: 'a' }], hasMore: false });
      await Promise.resolve();
    });
    expect(hook.result.current.state).toEqual({ status: 'ready', data: [{ id: 4, of: 'a' }] });
  });

  it('drops a page that answers after the screen has gone', async () => {
    const { hook, calls } = await play(['answer 0 1 more', 'more']);
    // Page 2 is still under way here. Unmounting clears the hook's mounted mark, so the answer
    // below returns before it changes the list.
    hook.unmount();
    await act(async () => {
      calls[1].answer.resolve({ items: [{ id: 2, of: 'a' }], hasMore: false });
      await Promise.resolve();
    });
    expect(hook.result.current.items.map((r) => r.id)).toEqual([1]);
  });
});
