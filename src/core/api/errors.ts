import { ApiException, apiMessages } from './api_client';

/**
 * The one sentence a customer sees for a failure: a store error's own message, and the plain
 * fallback for anything else, so no class name or stack text ever reaches a screen.
 */
export function customerMessage(error: unknown): string {
  return error instanceof ApiException ? error.message : apiMessages.fallback;
}
