/*
 * Checks the pure helpers behind the layouts: the choice of colours, the height of a card and the
 * cleaning of the trust lines. Only the colour tests read the current shop, so they load one with
 * a known primary colour first. The trust tests pass their look in and need no shop. Fixed tables
 * cover the known cases, and a property test with generated lines covers the rest.
 */
import * as fc from 'fast-check';

import { useStoreJson } from '../../../../tools/testing/store_config';
import { StoreConfig } from '../../../config/store_config';
import { StoreLook } from '../../../config/store_type';
import { KitCardStyle, KitColors, kitTrust } from './kit_style';

describe('KitColors.of', () => {
  beforeEach(async () => {
    await useStoreJson({ primaryColor: '#123456' });
  });

  it('takes the look and the shop colour, and mixes a light look 35 % from page to line', () => {
    // Worked for the red channel of the picture background: 0xF5 is 245 and 0xE2 is 226, so 245 −
    // 0.35 × 19 = 238.35, which rounds to 238 or 0xEE.
    const colors = KitColors.of(StoreConfig.current, StoreLook.grocery);
    expect(colors).toEqual(
      new KitColors(
        StoreLook.grocery.card,
        StoreLook.grocery.ink,
        StoreLook.grocery.muted,
        StoreLook.grocery.line,
        0xff123456,
        0xffffffff,
        // 0xF5F7F2 moved 35 % of the way to 0xE2E8DF, channel by channel.
        0xffeef2eb,
      ),
    );
  });

  it.each([
    ['a dark look', StoreLook.electronics, undefined, 0xff1c222c],
    ['a given picture background', StoreLook.grocery, 0xfff1f4ee, 0xfff1f4ee],
    ['a given background on a dark look', StoreLook.electronics, 0xff000001, 0xff000001],
  ])('uses the right picture background for %s', (_, look, imageBg, expected) => {
    // The first row passes `imageBg` as undefined, which must act as if the option were left out.
    expect(KitColors.of(StoreConfig.current, look, { imageBg }).imageBg).toBe(expected);
  });
});

describe('KitCardStyle.cardHeight', () => {
  // The body of a `describe` runs while tests are collected, before any `beforeEach`, so it uses
  // the fallback shop instead of the current one. The colours play no part in the height.
  const colors = KitColors.of(StoreConfig.fallback);
  // The sums are 104 + 114 = 218, the same plus 16 for the brand line = 234, and 150 + 114 + 16 =
  // 280.
  it.each([
    [104, false, 218],
    [104, true, 234],
    [150, true, 280],
  ])('a picture of %d with the brand line %s gives cards %d high', (imageHeight, brandLine, height) => {
    const style = new KitCardStyle({
      colors,
      radius: 16,
      imageHeight,
      roundAdd: false,
      brandLine,
      wishlistHeart: false,
      border: true,
    });
    expect(style.cardHeight).toBe(height);
  });
});

describe('kitTrust', () => {
  it.each<[string, string[], string[]]>([
    ['a typed backslash-n becomes one blank', ['Fresh\\nproduce'], ['Fresh produce']],
    [
      'real line breaks become blanks',
      ['Cash on\ndelivery', 'Easy\r\nreturns'],
      ['Cash on delivery', 'Easy returns'],
    ],
    [
      'lines are trimmed and blank ones dropped',
      ['  Fresh daily  ', '   ', '\\n', 'COD'],
      ['Fresh daily', 'COD'],
    ],
    ['more than three lines are all kept in order', ['a', 'b', 'c', 'd'], ['a', 'b', 'c', 'd']],
    ['no lines give the defaults', [], ['Fresh daily', 'Cash on delivery', 'Easy returns']],
    [
      'only blank lines give the defaults',
      [' ', '\\n\\n', '\n'],
      ['Fresh daily', 'Cash on delivery', 'Easy returns'],
    ],
  ])('%s', (_, lines, expected) => {
    expect(kitTrust(lines, StoreLook.grocery)).toEqual(expected);
  });

  it('gives the kind of shop its own defaults', () => {
    expect(kitTrust([], StoreLook.electronics)).toEqual(['Official warranty', 'Easy EMI', '100% genuine']);
  });

  it('always gives clean, non-empty lines, whatever the shop typed', () => {
    // The small alphabet makes a backslash followed by n, and a carriage return followed by a line
    // feed, turn up often. Lists that are empty or hold only blanks occur too, so the defaults
    // must pass the same checks.
    fc.assert(
      fc.property(
        fc.array(fc.string({ unit: fc.constantFrom('a', ' ', '\\', 'n', '\n', '\r', 'é') })),
        (lines) => {
          const out = kitTrust(lines, StoreLook.grocery);
          expect(out.length).toBeGreaterThan(0);
          for (const line of out) {
            expect(line).toBe(line.trim());
            expect(line).not.toBe('');
            expect(line).not.toMatch(/\\n|[\r\n]/);
          }
        },
      ),
    );
  });
});
