import { pictures } from './packaged_assets';

/**
 * The bundled picture at `path` ("assets/store/logo.png" or "store/logo.png"), so a picture named
 * in store.json (the logo) can be shown; none for any other text.
 */
export function packagedPicture(path: string): number | undefined {
  const relative = path
    .trim()
    .replace(/^(\.\/)+/, '')
    .replace(/^\/+/, '')
    .replace(/^assets\//, '');
  if (relative === '' || relative.split('/').includes('..')) return undefined;
  const key = `./${relative}`;
  return pictures.keys().includes(key) ? pictures(key) : undefined;
}
