// The one place swallowed failures go. A customer never sees them; a developer running a
// development build sees each one in the console instead of a silent catch.

type Sink = (line: string, error: unknown) => void;

declare const __DEV__: boolean | undefined;

const isDevelopment = typeof __DEV__ !== 'undefined' && __DEV__;
// Unit tests provoke failures on purpose; they watch them through `setSink` instead.
const underTest = typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined;

let sink: Sink | null = isDevelopment && !underTest ? (line, error) => console.warn(line, error) : null;

export const Log = {
  /** A failure that was handled by carrying on; `where` names what was being done. */
  swallowed(where: string, error: unknown): void {
    sink?.(`[swallowed] ${where}`, error);
  },

  /** Tests watch what is reported (or silence it); null turns reporting off. */
  setSink(next: Sink | null): Sink | null {
    const previous = sink;
    sink = next;
    return previous;
  },
};
