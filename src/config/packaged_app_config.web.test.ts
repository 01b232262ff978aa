// In a browser bundle the bundler writes the app config in as text; here it is set by hand.
function configFrom(manifest: string | undefined): unknown {
  // The environment outlives this call, so the old value is kept and put back even when loading
  // throws.
  const saved = process.env.APP_MANIFEST;
  // Assigning undefined would store the text "undefined", so an absent manifest has to be deleted.
  if (manifest === undefined) delete process.env.APP_MANIFEST;
  else process.env.APP_MANIFEST = manifest;
  try {
    let read: unknown;
    // The module reads APP_MANIFEST once as it loads and keeps what it parsed, so each call needs
    // a fresh copy, loaded after the variable is set.
    jest.isolateModules(() => {
      const { packagedAppConfig } =
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        require('./packaged_app_config.web') as typeof import('./packaged_app_config.web');
      read = packagedAppConfig();
    });
    return read;
  } finally {
    if (saved === undefined) delete process.env.APP_MANIFEST;
    else process.env.APP_MANIFEST = saved;
  }
}

describe('the app config of a browser bundle', () => {
  it('is the text the bundler wrote in, read as JSON', () => {
    const manifest = JSON.stringify({
      version: '1.4.0',
      extra: { storeJson: '{"storeName":"Corner Mart"}' },
    });
    expect(configFrom(manifest)).toEqual({
      version: '1.4.0',
      extra: { storeJson: '{"storeName":"Corner Mart"}' },
    });
  });

  it.each([
    ['no text', undefined],
    ['text that is not JSON', '{"version":'],
    ['JSON that is not an object', '"1.4.0"'],
  ])('is missing with %s', (_name, manifest) => {
    expect(configFrom(manifest)).toBeNull();
  });
});
