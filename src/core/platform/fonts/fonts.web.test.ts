import * as fonts from './index.web';

// The browser's font API as far as the layer uses it.
function fakeFontApi(fails: boolean) {
  const added: string[] = [];
  const created: string[] = [];
  class FakeFontFace {
    constructor(
      readonly family: string,
      readonly source: string,
    ) {
      created.push(source);
    }
    load() {
      return fails ? Promise.reject(new Error('network')) : Promise.resolve(this);
    }
  }
  const g = globalThis as unknown as { FontFace?: unknown; document?: unknown };
  const saved = { FontFace: g.FontFace, document: g.document };
  g.FontFace = FakeFontFace;
  // Family names are recorded here only when a face reaches the page, which the loader does after
  // the file has loaded.
  g.document = { fonts: { add: (face: FakeFontFace) => added.push(face.family) } };
  return { added, created, restore: () => Object.assign(g, saved) };
}

describe('fonts in the browser', () => {
  it('loads a family once, from the packaged address, and knows it is there', async () => {
    const api = fakeFontApi(false);
    try {
      expect(fonts.isLoaded('icons-a')).toBe(false);
      await fonts.load('icons-a', '/assets/fonts/app_icons.0abc.ttf');
      // The second call returns early, so one face is created and added, not two.
      await fonts.load('icons-a', '/assets/fonts/app_icons.0abc.ttf');
      expect(fonts.isLoaded('icons-a')).toBe(true);
      expect(api.added).toEqual(['icons-a']);
      expect(api.created).toEqual(['url("/assets/fonts/app_icons.0abc.ttf")']);
    } finally {
      api.restore();
    }
  });

  // A number fails before any face is made; a failed fetch rejects after it.
  it.each<[string, boolean, number | string]>([
    ['the file cannot be fetched', true, '/assets/fonts/gone.ttf'],
    ['the file is not an address', false, 7],
  ])('rejects and stays unloaded when %s', async (_name, fails, file) => {
    const api = fakeFontApi(fails);
    try {
      await expect(fonts.load('icons-b', file)).rejects.toThrow();
      expect(fonts.isLoaded('icons-b')).toBe(false);
      expect(api.added).toEqual([]);
    } finally {
      api.restore();
    }
  });
});
