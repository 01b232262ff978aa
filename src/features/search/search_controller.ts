// What the search screen shows while the customer types and searches: suggestions after a pause,
// results of a submitted search, and which answers are still wanted.
import type { Product, SearchSuggestion } from '../../core/models/models';
import { ChangeNotifier } from '../../core/state/change_notifier';
import { rankProducts, rankSuggestions } from './search_rank';

/** Suggestions are asked for only after this long without a keystroke. */
const SUGGEST_DELAY_MS = 300;
/** Fewer characters (after trimming) ask for nothing. */
export const MIN_QUERY_LENGTH = 2;

export type SearchSources = {
  readonly suggest: (text: string) => Promise<readonly SearchSuggestion[]>;
  readonly search: (text: string) => Promise<readonly Product[]>;
  /** Records a submitted search in the history. */
  readonly remember: (text: string) => void;
  /** The text form of a failure, as the customer reads it. */
  readonly message: (error: unknown) => string;
};

/**
 * Searches and suggestion requests share one counter: only the answer of the newest request of
 * either kind is applied, so a late answer never replaces newer suggestions or results.
 */
export class SearchController extends ChangeNotifier {
  private _suggestions: readonly SearchSuggestion[] = [];
  private _results: readonly Product[] | null = null;
  private _loading = false;
  private _error: string | null = null;
  private _counter = 0;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _closed = false;

  constructor(private readonly sources: SearchSources) {
    super();
  }

  get suggestions(): readonly SearchSuggestion[] {
    return this._suggestions;
  }

  /** Null while no search result is on show. */
  get results(): readonly Product[] | null {
    return this._results;
  }

  get loading(): boolean {
    return this._loading;
  }

  get error(): string | null {
    return this._error;
  }

  /** The field's text changed. */
  changed(text: string): void {
    this._cancelTimer();
    this._results = null;
    this._error = null;
    // A search still under way was for the text before this change: its answer is no longer
    // wanted, so its spinner ends here instead of turning until some later search ends.
    if (this._loading) this._next();
    if (text.trim().length >= MIN_QUERY_LENGTH) {
      this._timer = setTimeout(() => {
        this._timer = null;
        void this._suggest(text);
      }, SUGGEST_DELAY_MS);
    } else {
      this._suggestions = [];
    }
    this._notify();
  }

  /**
   * Searches the trimmed text and answers it (the field shows it), or answers null when it is too
   * short and nothing happens.
   */
  submit(text: string): string | null {
    const q = text.trim();
    if (q.length < MIN_QUERY_LENGTH) return null;
    this._cancelTimer();
    this.sources.remember(q);
    const mine = this._next();
    this._loading = true;
    this._error = null;
    this._suggestions = [];
    this._notify();
    void this._search(q, mine);
    return q;
  }

  /** The screen has gone: nothing pending fires and no answer is applied. */
  dispose(): void {
    this._closed = true;
    this._cancelTimer();
    this._counter++;
  }

  private async _suggest(text: string): Promise<void> {
    const mine = this._next();
    this._notify();
    try {
      const answer = await this.sources.suggest(text);
      if (!this._current(mine)) return;
      this._suggestions = rankSuggestions(answer, text);
      this._notify();
    } catch {
      // A failed suggestion request leaves the suggestions as they were.
    }
  }

  private async _search(q: string, mine: number): Promise<void> {
    try {
      const answer = await this.sources.search(q);
      if (!this._current(mine)) return;
      this._results = rankProducts(answer, q);
    } catch (error) {
      if (!this._current(mine)) return;
      this._error = this.sources.message(error);
    }
    this._loading = false;
    this._notify();
  }

  /** Takes the next counter value; whatever was under way is overtaken and stops loading. */
  private _next(): number {
    this._loading = false;
    return ++this._counter;
  }

  private _current(mine: number): boolean {
    return !this._closed && this._counter === mine;
  }

  private _cancelTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  private _notify(): void {
    if (!this._closed) this.notifyListeners();
  }
}
