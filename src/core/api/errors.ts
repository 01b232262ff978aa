import { ApiException, apiMessages } from './api_client';

/**
 * An answer that reached the app whole but is not what the resource sends (a list where an object
 * belongs, a quote line without its product). One type with one plain sentence, wherever the
 * reading notices it, so the home and the login say the same thing.
 */
export class MalformedAnswer extends ApiException {
  constructor() {
    super(apiMessages.malformed);
    this.name = 'MalformedAnswer';
  }
}

/** Fails the whole reading of an answer; the one place a malformed answer is thrown from. */
export function malformedAnswer(): never {
  throw new MalformedAnswer();
}

/**
 * The one sentence a customer sees for a failure: a store error's own message, and the plain
 * fallback for anything else, so no class name or stack text ever reaches a screen.
 */
export function customerMessage(error: unknown): string {
  return error instanceof ApiException ? error.message : apiMessages.fallback;
}
