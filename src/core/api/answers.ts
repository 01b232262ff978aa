// Shared readings of server answers for the repositories and the stores.
import { isJsonObject, UnreadableRecord, type JsonObject } from '../models/json_readers';
import { malformedAnswer } from './errors';

/** An answer that must be a JSON object; anything else is a fault of the server, not of the customer. */
export function objectAnswer(data: unknown): JsonObject {
  return isJsonObject(data) ? data : malformedAnswer();
}

/** An answer read into a model; a record the model cannot read whole fails as a malformed answer. */
export function modelAnswer<T>(data: unknown, read: (j: JsonObject) => T): T {
  const object = objectAnswer(data);
  try {
    return read(object);
  } catch (error) {
    if (error instanceof UnreadableRecord) malformedAnswer();
    throw error;
  }
}

/** An answer that must be a JSON list. */
export function strictListAnswer(data: unknown): unknown[] {
  return Array.isArray(data) ? data : malformedAnswer();
}

/** Lists tolerate anything: a non-list answer reads as empty. */
export function listAnswer(data: unknown): unknown[] {
  return Array.isArray(data) ? data : [];
}

/** The waits of demo answers; plain timers so tests can drive them with fake timers. */
export function delay(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

/** Waits for `work` or `ms`, whichever ends first; the work goes on either way and its failure is ignored. */
export async function atMost(work: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  try {
    await Promise.race([work.then(ignore, ignore), limit]);
  } finally {
    clearTimeout(timer);
  }
}

function ignore(): void {}
