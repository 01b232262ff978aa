// What the shell's preload waits for: its own module, and the home tab and the shop's home layout
// from the table, so the first home draws without a wait.
import { act } from '@testing-library/react-native';

import { testDestinations } from '../../../tools/testing/destinations';
import { deferred, type Deferred } from '../../../tools/testing/session_double';
import { useDemoShop } from '../../../tools/testing/store_config';
import { AppText } from '../../core/theme/text_scale';
import { LazyShell } from './lazy_shell';

type Fetch = { readonly answer: Deferred<void>; readonly asked: jest.Mock };

function fetchOf(): Fetch {
  const answer = deferred<void>();
  return { answer, asked: jest.fn(() => answer.promise) };
}

/** A table whose home tab and fashion and grocery layouts fetch when told to. */
function table(home: Fetch, fashion: Fetch, grocery: Fetch) {
  return testDestinations({
    tabs: { home: Object.assign(() => <AppText>home</AppText>, { preload: home.asked }) },
    homes: {
      fashion: Object.assign(() => <AppText>fashion</AppText>, { preload: fashion.asked }),
      grocery: Object.assign(() => <AppText>grocery</AppText>, { preload: grocery.asked }),
    },
  });
}

async function settled(preload: Promise<void>): Promise<boolean> {
  let done = false;
  void preload.then(() => {
    done = true;
  });
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return done;
}

beforeEach(() => useDemoShop('fashion'));

describe("the shell's preload", () => {
  it.each([
    ['home tab', 0],
    ['layout', 1],
  ])('settles only once the %s is fetched too', async (_, last) => {
    const [home, fashion, grocery] = [fetchOf(), fetchOf(), fetchOf()];
    const preload = LazyShell.preload(table(home, fashion, grocery));
    expect(home.asked).toHaveBeenCalledTimes(1);
    expect(fashion.asked).toHaveBeenCalledTimes(1);
    // The shop's own kind only.
    expect(grocery.asked).not.toHaveBeenCalled();

    [home, fashion].filter((_, i) => i !== last).forEach((f) => f.answer.resolve());
    expect(await settled(preload)).toBe(false);
    [home, fashion][last].answer.resolve();
    expect(await settled(preload)).toBe(true);
  });

  it('settles when a fetch fails, leaving the retry to the view', async () => {
    const [home, fashion, grocery] = [fetchOf(), fetchOf(), fetchOf()];
    const preload = LazyShell.preload(table(home, fashion, grocery));
    home.answer.reject(new Error('offline'));
    fashion.answer.resolve();
    expect(await settled(preload)).toBe(true);
  });
});
