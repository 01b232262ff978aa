// Every failure a customer can see becomes a plain sentence here, and only here.
/** The one error of server operations; its message is written for the customer. */
export class ApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiException';
    Object.setPrototypeOf(this, new.target.prototype);
  }

  /** Screens show an error by its text form, which for this error is the bare message. */
  override toString(): string {
    return this.message;
  }
}

export const apiMessages = {
  noConnection: 'No internet connection. Please check your network and try again.',
  timeout: 'The store is taking too long to answer. Please try again.',
  unreachable: 'Could not reach the store. Please try again.',
  tls: 'Secure connection to the store failed.',
  notSetUp: 'Store connection is not set up yet (plugin not found).',
  fallback: 'Something went wrong. Please try again.',
  /** An answer whose data is not what the resource sends; it arrives with a success status. */
  malformed: 'Unexpected answer from the store (200).',
  unexpected: (status: number) => `Unexpected answer from the store (${status}).`,
} as const;

/**
 * No whole answer within the time limit. The request may still have reached the shop, so a request
 * that changes something (an order) has an unknown outcome.
 */
export class RequestTimedOut extends ApiException {
  constructor() {
    super(apiMessages.timeout);
  }
}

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

// Node's fetch (undici) names the failure in the error's cause chain.
const socketCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ETIMEDOUT',
  'EPIPE',
  'UND_ERR_SOCKET',
  'UND_ERR_CONNECT_TIMEOUT',
  'UND_ERR_CLOSED',
]);
const tlsCode =
  /^(CERT_|ERR_TLS_|ERR_SSL_)|^(UNABLE_TO_VERIFY_LEAF_SIGNATURE|UNABLE_TO_GET_ISSUER_CERT(_LOCALLY)?|DEPTH_ZERO_SELF_SIGNED_CERT|SELF_SIGNED_CERT_IN_CHAIN|HOSTNAME_MISMATCH)$/;

// Expo's fetch on Android rejects with "fetch failed: …" and the text of the Java exception.
const javaException = /\b((?:java|javax|okhttp3)\.[\w.$]*(?:Exception|Error))\b/;
const javaSocket =
  /^(java\.net\.(ConnectException|UnknownHostException|NoRouteToHostException|PortUnreachableException|SocketException|SocketTimeoutException)|java\.io\.EOFException|okhttp3\.internal\.http2\.(StreamResetException|ConnectionShutdownException))$/;
const javaTls = /^(javax\.net\.ssl\.|java\.security\.cert\.)/;

// React Native's own fetch and the browsers report every network failure with one TypeError, TLS
// failures included, so there a failed handshake reads as "no connection".
const networkTypeErrors = new Set([
  'Network request failed',
  'Failed to fetch',
  'NetworkError when attempting to fetch resource.',
  'Load failed',
]);

function causeCodes(error: unknown): string[] {
  const codes: string[] = [];
  const visit = (value: unknown, depth: number) => {
    if (depth > 4 || value === null || typeof value !== 'object') return;
    const { code, cause, errors } = value as { code?: unknown; cause?: unknown; errors?: unknown };
    if (typeof code === 'string') codes.push(code);
    visit(cause, depth + 1);
    if (Array.isArray(errors)) for (const e of errors) visit(e, depth + 1);
  };
  visit(error, 0);
  return codes;
}

/**
 * The sentence for an error a fetch rejected with; null when it is no fetch failure and must pass
 * through unchanged.
 */
export function fetchFailureMessage(error: unknown): string | null {
  // Read by name, not instanceof: Node's fetch throws from its own realm under test runners.
  if (error === null || typeof error !== 'object') return null;
  const { name, message } = error as { name?: unknown; message?: unknown };
  if (typeof message !== 'string') return null;
  if (message.startsWith('fetch failed:')) {
    const exception = javaException.exec(message)?.[1] ?? '';
    if (javaSocket.test(exception) || message.includes('unexpected end of stream'))
      return apiMessages.noConnection;
    if (javaTls.test(exception)) return apiMessages.tls;
    return apiMessages.unreachable;
  }
  if (name !== 'TypeError') return null;
  const codes = causeCodes(error);
  if (codes.some((c) => socketCodes.has(c))) return apiMessages.noConnection;
  if (codes.some((c) => tlsCode.test(c))) return apiMessages.tls;
  if (networkTypeErrors.has(message)) return apiMessages.noConnection;
  // Anything else the fetch rejects with (bad header, unsupported scheme, redirect loop).
  return apiMessages.unreachable;
}

/** What a picker was opening: the file picker for a PDF, or the camera or gallery for a picture. */
export type PickerKind = 'camera' | 'file';

/** The code a refused permission comes with, the same as the image picker's own. */
export const PERMISSION_REFUSED = 'ERR_USER_REJECTED_PERMISSIONS';

const pickerReasons = {
  refused: 'Access was not allowed. You can allow it in the phone settings.',
  noApp: 'No app on this phone can do this.',
  unreadable: 'The picked file could not be read. Please choose another.',
  busy: 'Another choice is still open. Please try again.',
} as const;

// The pickers' native errors carry a code; their messages are written for programmers.
const pickerCodes: Readonly<Record<string, keyof typeof pickerReasons>> = {
  [PERMISSION_REFUSED]: 'refused',
  ERR_MISSING_ACTIVITY_TO_HANDLE_INTENT: 'noApp',
  ERR_UNAVAILABLE: 'noApp',
  ERR_FAILED_TO_READ_FILE: 'unreadable',
  ERR_FAILED_TO_WRITE_FILE: 'unreadable',
  ERR_FAILED_TO_CREATE_FILE: 'unreadable',
  ERR_FAILED_TO_PICK_MEDIA: 'unreadable',
  ERR_FAILED_TO_READ_DOCUMENT: 'unreadable',
  ERR_PICKING_IN_PROGRESS: 'busy',
};

/** The notice for a picker that failed: what could not be opened, and why in a plain sentence. */
export function pickerMessage(kind: PickerKind, error: unknown): string {
  const code = error !== null && typeof error === 'object' ? (error as { code?: unknown }).code : undefined;
  const reason = typeof code === 'string' && Object.hasOwn(pickerCodes, code) ? pickerCodes[code] : undefined;
  return `Could not open the ${kind}: ${reason ? pickerReasons[reason] : apiMessages.fallback}`;
}
