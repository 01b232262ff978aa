// Tolerant readers for the shop server's loosely typed JSON: numbers may arrive as text, flags as
// 1/"1"/"yes", keys may be missing. None of them throws; a bad value becomes "", 0, false, none or [].

import { isJsonObject as storeJsonIsObject } from '../../config/store_json';

export type JsonObject = Readonly<Record<string, unknown>>;

/**
 * A record a model cannot be read from whole (a priced line without its product). Models only
 * say that the reading failed; the server side turns it into the malformed-answer error.
 */
export class UnreadableRecord extends Error {
  constructor() {
    super('A record could not be read whole.');
    this.name = 'UnreadableRecord';
  }
}

/** Fails the whole reading of a record. */
export function unreadableRecord(): never {
  throw new UnreadableRecord();
}

// The same test as the store.json reader's, which the build runs without a compile step.
export const isJsonObject: (v: unknown) => v is JsonObject = storeJsonIsObject;

/** Halves away from zero, as shop totals are rounded (Math.round sends -2.5 to -2); never -0. */
export function roundHalfAway(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n)) + 0;
}

/** The value under `key`, or undefined when the key is missing or `o` is not an object. */
export function field(o: unknown, key: string): unknown {
  // Own keys only, so "constructor" and friends never leak in from the prototype.
  return isJsonObject(o) && Object.prototype.hasOwnProperty.call(o, key) ? o[key] : undefined;
}

// JSON.parse can yield -0 and, for literals like 1e999, Infinity; neither is a usable amount.
function finiteOrUndefined(n: number): number | undefined {
  return Number.isFinite(n) ? n + 0 : undefined;
}

// String(1.5e-7) is "1.5e-7"; the shop wants plain decimal digits.
function numberText(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  if (Number.isInteger(n)) return Number.isSafeInteger(n) ? String(n + 0) : BigInt(n).toString();
  const s = String(n);
  const m = /^(-?)(\d)(?:\.(\d+))?e-(\d+)$/.exec(s);
  if (!m) return s;
  const [, sign, head, tail = '', exp] = m;
  return `${sign}0.${'0'.repeat(Number(exp) - 1)}${head}${tail}`;
}

/** Text form: null/missing is "", a string unchanged, numbers in decimal, lists and objects as JSON. */
export function js(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return numberText(v);
  if (typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  try {
    // JSON text keeps ["5"] from reading as the number 5 the way String(["5"]) would.
    return JSON.stringify(v) ?? '';
  } catch {
    return '';
  }
}

// Plain decimal syntax only: Number() would also accept "", "0x10", "Infinity" and "1_0".
const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const wholePattern = /^[+-]?\d+$/;

function readDecimal(v: unknown): number | undefined {
  if (typeof v === 'number') return finiteOrUndefined(v);
  const t = js(v).trim();
  return decimalPattern.test(t) ? finiteOrUndefined(Number(t)) : undefined;
}

/** A number: JSON numbers as they are, texts read as decimals; anything unreadable is 0. */
export function jd(v: unknown): number {
  return readDecimal(v) ?? 0;
}

/** A number or none: missing, "", blank or unreadable text gives none (unlike jd, which gives 0). */
export function jdn(v: unknown): number | undefined {
  return readDecimal(v);
}

/**
 * A whole number: JSON numbers truncated toward zero, texts only when they are whole decimals
 * ("12.5" is 0). Values beyond the exactly representable range give 0 rather than a wrong id.
 */
export function ji(v: unknown): number {
  let n: number;
  if (typeof v === 'number') {
    n = Math.trunc(v);
  } else {
    const t = js(v).trim();
    if (!wholePattern.test(t)) return 0;
    n = Number(t);
  }
  return Number.isSafeInteger(n) ? n + 0 : 0;
}

/** True only for true, 1, "1" and "yes"; "true", "Yes" and 2 are false. */
export function jb(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'yes';
}

/** The non-empty texts of a list, in order; anything but a list gives []. */
export function jstrings(v: unknown): string[] {
  if (!Array.isArray(v)) return [];
  return v.map(js).filter((s) => s !== '');
}

/** The object elements of a list, in order; anything but a list gives []. */
export function jmaps(v: unknown): JsonObject[] {
  if (!Array.isArray(v)) return [];
  return v.filter(isJsonObject);
}
