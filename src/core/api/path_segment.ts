import { ApiException, apiMessages } from './errors';

/**
 * An outside value (an id from a link, a slug, an address id) as exactly one segment of a
 * resource path. "." and ".." would walk up the path and "" would name the collection instead,
 * and text with a lone surrogate cannot be encoded: each fails with the plain message, without a
 * request. Numbers go in as whole decimals.
 */
export function pathSegment(value: string | number): string {
  const text = typeof value === 'number' ? String(Math.trunc(value)) : value;
  let encoded: string;
  try {
    encoded = encodeURIComponent(text);
  } catch {
    throw new ApiException(apiMessages.fallback);
  }
  // encodeURIComponent leaves dots alone, so these still read as steps in the path.
  if (encoded === '' || encoded === '.' || encoded === '..') throw new ApiException(apiMessages.fallback);
  return encoded;
}
