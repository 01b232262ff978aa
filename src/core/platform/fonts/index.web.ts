import type { Fonts } from './types';

const loaded = new Set<string>();

// The browser's own font loading. Swap display: text never waits for a font.
export const load = (async (family, file) => {
  if (loaded.has(family)) return;
  if (typeof file !== 'string' || typeof FontFace === 'undefined') throw new Error('no font address');
  const face = new FontFace(family, `url(${JSON.stringify(file)})`, { display: 'swap' });
  await face.load();
  // A set of faces; the DOM types here leave its `add` out.
  (document.fonts as unknown as Set<FontFace>).add(face);
  loaded.add(family);
}) satisfies Fonts['load'];

export const isLoaded = ((family) => loaded.has(family)) satisfies Fonts['isLoaded'];

// The same glyphs as Android's TrueType file, compressed for the web. An asset, which the lint's
// list of asset kinds lacks.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const iconFont = require('../../../../assets/fonts/app_icons.woff2') as Fonts['iconFont'];
