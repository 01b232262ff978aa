/*
 * Checks the browser variant of the launch screen against a fake document, whose one possible
 * element is looked up by id.
 */
import { hide, shownAt } from './index.web';

type FakeElement = { remove: jest.Mock };

function withPage(element: FakeElement | null): void {
  // Configurable, so that afterEach can delete the property again.
  Object.defineProperty(globalThis, 'document', {
    configurable: true,
    value: { getElementById: (id: string) => (id === 'boot-splash' ? element : null) },
  });
}

afterEach(() => {
  jest.restoreAllMocks();
  Reflect.deleteProperty(globalThis, 'document');
});

describe('the page launch screen', () => {
  it('counts from navigation start while it is on the page, and is removed once', () => {
    const element = { remove: jest.fn() };
    withPage(element);
    // The fraction .6 shows the rounding to whole milliseconds: 123.6 at the end becomes 124.
    jest.replaceProperty(globalThis, 'performance', { ...performance, timeOrigin: 1_700_000_000_123.6 });
    expect(shownAt()).toBe(1_700_000_000_124);
    hide();
    expect(element.remove).toHaveBeenCalledTimes(1);
  });

  it('gives no start when the page has none, so the splash counts its own time', () => {
    withPage(null);
    expect(shownAt()).toBeNull();
    expect(() => hide()).not.toThrow();
  });
});
