// Sizes of an export folder: every file the app ships (code, fonts, pictures), raw and gzipped.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

export function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

export function kb(bytes) {
  return (bytes / 1024).toFixed(1);
}

// Native exports name their assets by hash alone; the metadata knows each one's extension.
function assetExtensions(dir) {
  const extensions = new Map();
  try {
    const meta = JSON.parse(readFileSync(join(dir, 'metadata.json'), 'utf8'));
    for (const platform of Object.values(meta.fileMetadata ?? {})) {
      for (const asset of platform.assets ?? []) extensions.set(asset.path, `.${asset.ext}`);
    }
  } catch {
    // no metadata: names are taken as they are
  }
  return extensions;
}

const KINDS = [
  ['code', /\.(js|hbc)$/],
  ['fonts', /\.(ttf|otf|woff2?)$/],
  ['assets', /./],
];

/** Bytes by kind (code, fonts, other assets) of an export, source maps and metadata left out. */
export function exportSizes(dir) {
  const sizes = { code: { raw: 0, gz: 0 }, fonts: { raw: 0, gz: 0 }, assets: { raw: 0, gz: 0 } };
  const extensions = assetExtensions(dir);
  for (const file of filesUnder(dir)) {
    if (/\.(map|html)$|metadata\.json$|favicon\.ico$/.test(file)) continue;
    const named = file + (extensions.get(relative(dir, file)) ?? '');
    const [kind] = KINDS.find(([, pattern]) => pattern.test(named));
    const bytes = readFileSync(file);
    sizes[kind].raw += bytes.length;
    sizes[kind].gz += gzipSync(bytes).length;
  }
  const total = {
    raw: sizes.code.raw + sizes.fonts.raw + sizes.assets.raw,
    gz: sizes.code.gz + sizes.fonts.gz + sizes.assets.gz,
  };
  return { ...sizes, total };
}

/** One line of an export's sizes: gzipped for the web, raw for Android (which is not sent gzipped). */
export function sizeLine(label, sizes, gz) {
  const pick = (s) => kb(gz ? s.gz : s.raw);
  return `${label}: code ${pick(sizes.code)} KB, fonts ${pick(sizes.fonts)} KB, other assets ${pick(sizes.assets)} KB, total ${pick(sizes.total)} KB${gz ? ' gzipped' : ''}`;
}
