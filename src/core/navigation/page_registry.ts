import type { ReactElement } from 'react';

/** "fullScreenDialog" slides up from the bottom (the login guard's page); "page" is the usual push. */
export type Presentation = 'page' | 'fullScreenDialog';

/** How a page enters the stack. */
export type PageOptions = {
  /** Takes the place of the current top page instead of going on top of it. */
  replace?: boolean;
  presentation?: Presentation;
  /** "fade" cross-fades (the splash leaving); "default" is the platform's page transition. */
  transition?: 'default' | 'fade';
};

/** The page a screen is shown on; `R` is what the page closes with. */
export type PageHandle<R = void> = {
  /** Removes this page from the stack; `Nav.open` settles with `result`. The first page stays. */
  close: (result?: R) => void;
  /**
   * Puts another page in this page's place, wherever this page is in the stack (a page opened on
   * top meanwhile stays on top). This page settles with no value.
   */
  replace: <T>(render: PageRender<T>, options?: Omit<PageOptions, 'replace'>) => Promise<T | undefined>;
};

/** Builds a page's view; the page closes itself through its handle. */
export type PageRender<R> = (page: PageHandle<R>) => ReactElement;

type PageEntry = {
  readonly render: PageRender<unknown>;
  readonly options: PageOptions;
  readonly settle: (value: unknown) => void;
  result: unknown;
  closing: boolean;
  /** Set once the page has been seen in the navigation state; only then can it be missed. */
  seen: boolean;
};

/**
 * Pages live here, keyed by id, while the navigation state only carries the id: route params
 * stay serialisable and the render functions never leave memory.
 */
export class PageRegistry {
  private readonly entries = new Map<string, PageEntry>();
  private nextId = 1;

  add<T>(render: PageRender<T>, options: PageOptions, settle: (value: T | undefined) => void): string {
    const id = `p${this.nextId++}`;
    this.entries.set(id, {
      // The handle given to `render` only ever closes with a `T`, so the stored value is one.
      render: render as PageRender<unknown>,
      options,
      settle: settle as (value: unknown) => void,
      result: undefined,
      closing: false,
      seen: false,
    });
    return id;
  }

  render(id: string): PageRender<unknown> | null {
    return this.entries.get(id)?.render ?? null;
  }

  options(id: string): PageOptions {
    return this.entries.get(id)?.options ?? {};
  }

  has(id: string): boolean {
    return this.entries.has(id);
  }

  /** Keeps the value the page closes with; a second close of the same page is ignored. */
  markClosing(id: string, result: unknown): boolean {
    const entry = this.entries.get(id);
    if (!entry || entry.closing) return false;
    entry.closing = true;
    entry.result = result;
    return true;
  }

  /** A close that did not remove the page (the first page cannot go) is forgotten. */
  cancelClosing(id: string): void {
    const entry = this.entries.get(id);
    if (!entry) return;
    entry.closing = false;
    entry.result = undefined;
  }

  /** Settles at once, with no value, a page that never reached the stack. */
  drop(id: string): void {
    const entry = this.entries.get(id);
    if (!entry) return;
    this.entries.delete(id);
    entry.settle(undefined);
  }

  /**
   * Called with the page ids of every new navigation state: pages seen before and now gone were
   * closed, replaced or removed, and settle with their close value (none unless closed with one).
   */
  sync(present: ReadonlySet<string>): void {
    for (const [id, entry] of [...this.entries]) {
      if (present.has(id)) {
        entry.seen = true;
      } else if (entry.seen) {
        this.entries.delete(id);
        entry.settle(entry.result);
      }
    }
  }

  get size(): number {
    return this.entries.size;
  }
}
