// Sizes of an export folder: every file the app ships (code, fonts, pictures), raw and gzipped.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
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

const KINDS = [
  ['code', /\.(js|hbc)$/],
  ['fonts', /\.(ttf|otf|woff2?)$/],
  ['assets', /./],
];

/** Bytes by kind (code, fonts, other assets) of an export, source maps and metadata left out. */
export function exportSizes(dir) {
  const sizes = { code: { raw: 0, gz: 0 }, fonts: { raw: 0, gz: 0 }, assets: { raw: 0, gz: 0 } };
  for (const file of filesUnder(dir)) {
    if (/\.(map|html)$|metadata\.json$|favicon\.ico$/.test(file)) continue;
    const [kind] = KINDS.find(([, pattern]) => pattern.test(file));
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
