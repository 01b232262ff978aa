/*
 * Pins what each tolerant reader makes of good, odd and unusable values. The tables spell out
 * single cases for each reader, and the properties at the end state what must hold for any JSON
 * value: no throw, a result of the right type, finite numbers and no negative zero. Two of those
 * properties tie the readers together, since jd, jdn and ji must recover numbers from their text
 * form.
 */
import * as fc from 'fast-check';

// Through models.ts, where every other module imports the readers from.
import { isJsonObject, jb, jd, jdn, ji, jmaps, js, jstrings } from './models';

describe('js', () => {
  // For 1.5e-7 the digits are 1 and 5 and the exponent is 7, so six zeros follow the point:
  // 0.00000015. For 1e21 the value is past the safe range and goes through BigInt to avoid the
  // exponent form.
  it.each<[string, unknown, string]>([
    ['null', null, ''],
    ['missing', undefined, ''],
    ['a text unchanged', ' a b ', ' a b '],
    ['a whole number', 12, '12'],
    ['a negative whole number', -7, '-7'],
    ['a fraction', 12.5, '12.5'],
    ['negative zero', -0, '0'],
    ['a tiny fraction without exponent', 1.5e-7, '0.00000015'],
    ['a negative tiny fraction', -1e-7, '-0.0000001'],
    ['a huge whole number in digits', 1e21, '1000000000000000000000'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['a list, never its bare element', ['5'], '["5"]'],
    ['an object', { a: 1 }, '{"a":1}'],
  ])('%s', (_, value, expected) => {
    expect(js(value)).toBe(expected);
  });
});

describe('jd', () => {
  // The list [5] becomes the text "[5]" and fails the decimal pattern, where Number([5]) would
  // give 5. '1e999' passes the pattern but converts to Infinity, which is dropped afterwards.
  it.each<[string, unknown, number]>([
    ['a number', 99.5, 99.5],
    ['a text with blanks around it', ' 99.50 ', 99.5],
    ['a signed text', '-3.25', -3.25],
    ['a text with an exponent', '1e3', 1000],
    ['a text starting with the point', '.5', 0.5],
    ['a word', 'abc', 0],
    ['the empty text', '', 0],
    ['a blank text', '   ', 0],
    ['null', null, 0],
    ['true', true, 0],
    ['false', false, 0],
    ['a hex text', '0x10', 0],
    ['a text with a comma', '1,5', 0],
    ['a text with a unit', '12kg', 0],
    ['the text Infinity', 'Infinity', 0],
    ['the text NaN', 'NaN', 0],
    ['a text that overflows', '1e999', 0],
    ['Infinity (JSON.parse of 1e999)', Infinity, 0],
    ['NaN', NaN, 0],
    ['a list holding a number', [5], 0],
    ['an object', { price: 5 }, 0],
  ])('%s', (_, value, expected) => {
    // toBe compares with Object.is, so the rows expecting 0 would also fail on -0.
    expect(jd(value)).toBe(expected);
  });

  it('gives +0 for -0 so it never prints as "-0"', () => {
    expect(Object.is(jd(-0), 0)).toBe(true);
    expect(Object.is(jd('-0'), 0)).toBe(true);
  });
});

describe('ji', () => {
  // Numbers and texts differ on fractions: 12.9 is cut to 12, but '12.5' fails the whole-number
  // pattern and gives 0. 1e20 is whole but beyond the safe range, so it gives 0 too.
  it.each<[string, unknown, number]>([
    ['a whole number', 12, 12],
    ['a fraction truncated', 12.9, 12],
    ['a negative fraction truncated toward zero', -12.9, -12],
    ['a whole text', '12', 12],
    ['a text with blanks and sign', ' +7 ', 7],
    ['a negative text', '-3', -3],
    ['leading zeros', '007', 7],
    ['a text with a fraction', '12.5', 0],
    ['a text with an exponent', '1e3', 0],
    ['null', null, 0],
    ['the empty text', '', 0],
    ['true', true, 0],
    ['a word', 'abc', 0],
    ['a list', [3], 0],
    ['Infinity', Infinity, 0],
    ['NaN', NaN, 0],
    ['a number too big to hold exactly', 1e20, 0],
    ['a text too big to hold exactly', '12345678901234567890', 0],
    ['the largest exact whole number', Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
  ])('%s', (_, value, expected) => {
    expect(ji(value)).toBe(expected);
  });

  // Math.trunc(-0.5) is -0, and Number('-0') is too; the + 0 at the end of ji is what clears both.
  it.each([-0.5, -0, '-0'])('gives +0 for %p', (value) => {
    expect(Object.is(ji(value), 0)).toBe(true);
  });
});

describe('jb', () => {
  // The comparisons are strict and the text is not trimmed, so ' 1' and [1] are false where a
  // loose comparison with 1 would accept them.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    ['yes', true],
    [false, false],
    ['true', false],
    ['Yes', false],
    ['on', false],
    [2, false],
    [0, false],
    ['0', false],
    [' 1', false],
    [null, false],
    [undefined, false],
    [[1], false],
  ])('%p gives %p', (value, expected) => {
    expect(jb(value)).toBe(expected);
  });
});

describe('jdn', () => {
  // The rows to compare are 0 and '0' against '' and 'abc': a real zero stays 0, while an absent
  // or unreadable number is undefined. jd would give 0 for all four.
  it.each<[string, unknown, number | undefined]>([
    ['null', null, undefined],
    ['missing', undefined, undefined],
    ['the empty text', '', undefined],
    ['a blank text', ' ', undefined],
    ['a word (none, not 0)', 'abc', undefined],
    ['true', true, undefined],
    ['false', false, undefined],
    ['a list', [], undefined],
    ['Infinity', Infinity, undefined],
    ['the number 0', 0, 0],
    ['the text 0', '0', 0],
    ['a number', 1000, 1000],
    ['a text with blanks', ' 12.5 ', 12.5],
  ])('%s', (_, value, expected) => {
    expect(jdn(value)).toBe(expected);
  });
});

describe('jstrings', () => {
  // Null is dropped because js first turns it into '', and empties are filtered after that. The
  // filter does not trim, so ' ' survives.
  it.each<[string, unknown, string[]]>([
    ['texts and numbers kept, null and empty dropped', ['a', null, '', 5], ['a', '5']],
    ['order kept', ['b', 'a'], ['b', 'a']],
    ['a blank text kept', [' '], [' ']],
    ['not a list', 'a', []],
    ['an object', { 0: 'a' }, []],
    ['null', null, []],
  ])('%s', (_, value, expected) => {
    expect(jstrings(value)).toEqual(expected);
  });
});

describe('jmaps', () => {
  it('keeps only object elements, in order', () => {
    const a = { id: 1 };
    const b = { id: 2 };
    // The empty list inside is the trap: typeof calls it an object, yet it must not count as one
    // here.
    expect(jmaps([a, null, [], 'x', 3, b])).toEqual([a, b]);
  });

  it.each([null, undefined, 'x', { a: {} }, 5])('gives [] for %p', (value) => {
    expect(jmaps(value)).toEqual([]);
  });
});

describe('isJsonObject', () => {
  it.each<[unknown, boolean]>([
    [{}, true],
    [[], false],
    [null, false],
    ['{}', false],
  ])('%p gives %p', (value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
  });
});

describe('readers on any JSON value', () => {
  // The assertions share one generated value, so a failing example shows the input whichever
  // reader broke.
  it('never throw and give values of their kind', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (v) => {
        expect(typeof js(v)).toBe('string');
        const d = jd(v);
        // -0 equals 0 under ===, so Object.is is needed to notice it.
        expect(Number.isFinite(d) && !Object.is(d, -0)).toBe(true);
        const i = ji(v);
        expect(Number.isSafeInteger(i) && !Object.is(i, -0)).toBe(true);
        expect(typeof jb(v)).toBe('boolean');
        const n = jdn(v);
        expect(n === undefined || Number.isFinite(n)).toBe(true);
        expect(jstrings(v).every((s) => typeof s === 'string' && s !== '')).toBe(true);
        expect(jmaps(v).every(isJsonObject)).toBe(true);
      }),
    );
  });

  it('jd and jdn read back the text js writes for any finite number', () => {
    // NaN and the infinities are left out because jd reads their texts as 0 and jdn as none, so
    // they cannot come back.
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (x) => {
        // x + 0 makes the expected value +0 when x is -0, matching what the reader returns.
        expect(jd(js(x))).toBe(x + 0);
        expect(jdn(js(x))).toBe(x + 0);
      }),
    );
  });

  it('js writes whole numbers as plain digits', () => {
    // Truncated doubles reach far beyond the safe range, which exercises the BigInt branch. The
    // pattern then rejects any exponent, point or separator.
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }).map(Math.trunc), (n) => {
        expect(js(n)).toMatch(/^-?\d+$/);
      }),
    );
  });

  it('ji reads exact whole numbers as numbers and as text', () => {
    fc.assert(
      fc.property(fc.maxSafeInteger(), (n) => {
        // Adding 0 covers a generated -0; for any other n it changes nothing.
        expect(ji(n)).toBe(n + 0);
        expect(ji(String(n))).toBe(n + 0);
      }),
    );
  });
});
