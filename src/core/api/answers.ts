// Shared readings of server answers for the repositories.

/** An answer that must be a JSON object; anything else is a fault of the server, not of the customer. */
export function objectAnswer(data: unknown): Record<string, unknown> {
  if (data !== null && typeof data === 'object' && !Array.isArray(data)) {
    return data as Record<string, unknown>;
  }
  throw new Error(
    `Expected a JSON object in the answer, got ${data === null ? 'null' : Array.isArray(data) ? 'a list' : typeof data}`,
  );
}

/** Lists tolerate anything: a non-list answer reads as empty. */
export function listAnswer(data: unknown): unknown[] {
  return Array.isArray(data) ? data : [];
}

/** The waits of demo answers; plain timers so tests can drive them with fake timers. */
export function demoDelay(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}
