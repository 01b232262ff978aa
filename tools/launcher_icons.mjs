// Writes assets/launcher/<store type>.png: the store type's icon glyph in white on a clear square,
// the launcher icon's foreground and the launch screen's picture of a shop without a logo. The
// glyph fills the middle half, inside the part of an adaptive icon that every launcher mask keeps.
// Run after changing a store type's icon: `node tools/launcher_icons.mjs`.
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { deflateSync, crc32 } from 'node:zlib';

import { Blob, Face, Font } from 'harfbuzzjs';

const SIZE = 1024;
const GLYPH = SIZE / 2;
const SAMPLES = 4;
const SET = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons';
const ICONS = {
  grocery: 'basket-outline',
  fashion: 'hanger',
  electronics: 'devices',
  food: 'silverware-fork-knife',
  beauty: 'face-woman-shimmer-outline',
};

/** The outline of an SVG path as closed polygons, curves cut into short lines. */
function polygons(path) {
  const tokens = path.match(/[MLQCZ]|-?[\d.]+(?:e-?\d+)?/g) ?? [];
  const shapes = [];
  let shape = [];
  let x = 0;
  let y = 0;
  const num = (i) => Number(tokens[i]);
  for (let i = 0; i < tokens.length;) {
    const op = tokens[i++];
    if (op === 'M') {
      if (shape.length) shapes.push(shape);
      [x, y] = [num(i), num(i + 1)];
      shape = [[x, y]];
      i += 2;
    } else if (op === 'L') {
      [x, y] = [num(i), num(i + 1)];
      shape.push([x, y]);
      i += 2;
    } else if (op === 'Q' || op === 'C') {
      const n = op === 'Q' ? 4 : 6;
      const p = Array.from({ length: n }, (_, k) => num(i + k));
      const [x0, y0] = [x, y];
      for (let s = 1; s <= 16; s++) {
        const t = s / 16;
        const u = 1 - t;
        if (op === 'Q') {
          shape.push([
            u * u * x0 + 2 * u * t * p[0] + t * t * p[2],
            u * u * y0 + 2 * u * t * p[1] + t * t * p[3],
          ]);
        } else {
          const [a, b, c, d] = [u * u * u, 3 * u * u * t, 3 * u * t * t, t * t * t];
          shape.push([a * x0 + b * p[0] + c * p[2] + d * p[4], a * y0 + b * p[1] + c * p[3] + d * p[5]]);
        }
      }
      [x, y] = [p[n - 2], p[n - 1]];
      i += n;
    } else if (op === 'Z') {
      if (shape.length) shapes.push(shape);
      shape = [];
    }
  }
  if (shape.length) shapes.push(shape);
  return shapes;
}

/** Coverage (0..1) of each pixel by the shapes, non-zero winding, SAMPLES² samples a pixel. */
function rasterize(shapes) {
  const edges = shapes.flatMap((s) => s.map((p, i) => [p, s[(i + 1) % s.length]]));
  const cover = new Float32Array(SIZE * SIZE);
  for (let row = 0; row < SIZE * SAMPLES; row++) {
    const sy = (row + 0.5) / SAMPLES;
    const hits = [];
    for (const [[x0, y0], [x1, y1]] of edges) {
      if (y0 === y1 || sy < Math.min(y0, y1) || sy >= Math.max(y0, y1)) continue;
      hits.push([x0 + ((sy - y0) / (y1 - y0)) * (x1 - x0), y1 > y0 ? 1 : -1]);
    }
    hits.sort((a, b) => a[0] - b[0]);
    let winding = 0;
    for (let h = 0; h < hits.length - 1; h++) {
      winding += hits[h][1];
      if (winding === 0) continue;
      const from = Math.max(0, Math.round(hits[h][0] * SAMPLES));
      const to = Math.min(SIZE * SAMPLES, Math.round(hits[h + 1][0] * SAMPLES));
      const line = Math.floor(sy) * SIZE;
      for (let sx = from; sx < to; sx++) cover[line + Math.floor(sx / SAMPLES)] += 1 / (SAMPLES * SAMPLES);
    }
  }
  return cover;
}

function png(cover) {
  const rows = Buffer.alloc(SIZE * (SIZE * 4 + 1));
  for (let y = 0; y < SIZE; y++) {
    const at = y * (SIZE * 4 + 1);
    for (let x = 0; x < SIZE; x++) {
      const o = at + 1 + x * 4;
      rows.fill(255, o, o + 3);
      rows[o + 3] = Math.round(Math.min(1, cover[y * SIZE + x]) * 255);
    }
  }
  const chunk = (type, data) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'ascii');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const glyphs = JSON.parse(readFileSync(`${SET}/glyphmaps/MaterialCommunityIcons.json`, 'utf8'));
const face = new Face(new Blob(readFileSync(`${SET}/Fonts/MaterialCommunityIcons.ttf`)));
const font = new Font(face);
const scale = GLYPH / face.upem;
for (const [type, name] of Object.entries(ICONS)) {
  const id = font.nominalGlyph(glyphs[name]);
  const shapes = polygons(font.glyphToPath(id));
  const points = shapes.flat();
  const [minX, maxX] = [Math.min(...points.map((p) => p[0])), Math.max(...points.map((p) => p[0]))];
  const [minY, maxY] = [Math.min(...points.map((p) => p[1])), Math.max(...points.map((p) => p[1]))];
  // Font units point up; the picture's rows go down. The glyph's own box is centred.
  const placed = shapes.map((s) =>
    s.map(([x, y]) => [
      SIZE / 2 + (x - (minX + maxX) / 2) * scale,
      SIZE / 2 - (y - (minY + maxY) / 2) * scale,
    ]),
  );
  writeFileSync(`assets/launcher/${type}.png`, png(rasterize(placed)));
  console.log(`assets/launcher/${type}.png: ${name}`);
}
