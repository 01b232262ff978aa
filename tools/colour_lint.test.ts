/*
 * Runs the project's own no-restricted-syntax block through ESLint in memory and counts its
 * reports on one-line samples. Two tables vary the code under a fixed feature path; the other
 * varies the path under fixed code.
 */
import { Linter } from 'eslint';
import * as tsParser from '@typescript-eslint/parser';

import config from '../eslint.config';

// The block of the project's lint configuration that keeps colours out of feature code.
const block = (config as Linter.Config[]).find((c) => c.rules?.['no-restricted-syntax'] !== undefined)!;
const linter = new Linter({ configType: 'flat' });

function colourErrors(code: string, file: string): number {
  // The parser replaces the block's languageOptions while its other keys stay, so any file
  // patterns in it still decide by path.
  const only: Linter.Config = { ...block, languageOptions: { parser: tsParser } };
  // Flat config matches only JavaScript extensions by default, hence the extra entry for ts and
  // tsx.
  return linter
    .verify(code, [{ files: ['**/*.{ts,tsx}'] }, only], { filename: file })
    .filter((m) => m.ruleId === 'no-restricted-syntax').length;
}

describe('the colour lint rule', () => {
  const feature = 'src/features/cart/cart_screen.tsx';

  it.each([
    ['a hex string', "const a = '#FFF';"],
    ['an eight-digit hex string', "const a = '#80FFFFFF';"],
    ['a 32-bit colour number', 'const a = 0xff1f7a3a;'],
    ['an rgba string', "const a = 'rgba(0, 0, 0, 0.4)';"],
    ['an hsl string', "const a = 'hsl(120, 50%, 50%)';"],
    ['a gradient string', "const a = 'linear-gradient(#fff, #000)';"],
    ['a shadow template', 'const a = `0 2px 6px rgba(0,0,0,${b})`;'],
    ['a template with a hex colour', 'const a = `solid 1px #1f7a3a${b}`;'],
    ['a JSX attribute', 'const a = <View color="#000000" />;'],
  ])('refuses %s in a feature', (_, code) => {
    // One report per literal, not per colour: the gradient holds #fff and #000 yet counts 1.
    expect(colourErrors(code, feature)).toBe(1);
  });

  it.each([
    ['a palette module', 'src/features/cart/cart_palette.ts'],
    ['a feature test', 'src/features/cart/cart_screen.test.tsx'],
    ['core', 'src/core/theme/app_theme.tsx'],
  ])('leaves %s alone', (_, file) => {
    // Both literals are of kinds refused in a feature, so the 0 comes from the path.
    expect(colourErrors("const a = '#FFFFFF'; const b = 0xff000000;", file)).toBe(0);
  });

  it.each([
    ['an order number', "const a = 'Order #1042';"],
    ['a byte mask', 'const a = 0xff;'],
    ['a palette read', 'const a = cssColor(cartPalette.black);'],
  ])('lets %s through', (_, code) => {
    expect(colourErrors(code, feature)).toBe(0);
  });
});
