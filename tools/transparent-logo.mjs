// Turns the logo's flat background transparent: a white picture on a plain colour becomes white with
// alpha (edge pixels blended with the background keep their share of white as their opacity).
//   node tools/transparent-logo.mjs src/assets/imgs/icon.png src/assets/imgs/logo.png [#4e8ef7]
// Reads 8-bit PNGs without interlacing or palette; writes 8-bit grey with alpha.
import { readFileSync, writeFileSync } from 'node:fs';
import { deflateSync, inflateSync, crc32 } from 'node:zlib';

const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

function paeth(a, b, c) {
  const p = a + b - c, pa = Math.abs(p - a), pb = Math.abs(p - b), pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** The decoded pixels of a PNG as RGBA bytes. */
export function readPng(file) {
  const buf = readFileSync(file);
  if (!buf.subarray(0, 8).equals(SIGNATURE)) throw new Error(`${file}: not a PNG`);
  let width = 0, height = 0, channels = 0;
  const idat = [];
  for (let off = 8; off < buf.length; ) {
    const len = buf.readUInt32BE(off);
    const type = buf.toString('latin1', off + 4, off + 8);
    const data = buf.subarray(off + 8, off + 8 + len);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      channels = { 0: 1, 2: 3, 4: 2, 6: 4 }[data[9]] ?? 0;
      if (data[8] !== 8 || !channels || data[12] !== 0) throw new Error(`${file}: only 8-bit grey or RGB, with or without alpha, not interlaced`);
    } else if (type === 'IDAT') idat.push(data);
    off += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const px = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const row = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      const i = y * stride + x;
      const a = x >= channels ? px[i - channels] : 0, b = y ? px[i - stride] : 0, c = x >= channels && y ? px[i - stride - channels] : 0;
      const predicted = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
      px[i] = (row[x] + predicted) & 255;
    }
  }
  const rgba = Buffer.alloc(width * height * 4);
  const colour = channels >= 3 ? [0, 1, 2] : [0, 0, 0];
  const alpha = channels % 2 === 0;
  for (let p = 0; p < width * height; p++) {
    for (let c = 0; c < 3; c++) rgba[p * 4 + c] = px[p * channels + colour[c]];
    rgba[p * 4 + 3] = alpha ? px[p * channels + channels - 1] : 255;
  }
  return { width, height, rgba };
}

function chunk(type, data) {
  const head = Buffer.from(type, 'latin1');
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  head.copy(out, 4);
  data.copy(out, 8);
  out.writeUInt32BE(crc32(Buffer.concat([head, data])), 8 + data.length);
  return out;
}

/** A PNG of 8-bit grey with alpha (two bytes a pixel), rows filtered with "up". */
export function greyAlphaPng(width, height, ga) {
  const stride = width * 2;
  const raw = Buffer.alloc(height * (stride + 1));
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 2;
    for (let x = 0; x < stride; x++) raw[y * (stride + 1) + 1 + x] = (ga[y * stride + x] - (y ? ga[(y - 1) * stride + x] : 0)) & 255;
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 4, 0, 0, 0], 8);
  return Buffer.concat([SIGNATURE, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}

/** White with alpha: each pixel's opacity is how far it lies from the background towards white. */
export function clearBackground({ width, height, rgba }, background) {
  const ga = Buffer.alloc(width * height * 2);
  const span = [0, 1, 2].map(c => 255 - background[c]);
  const total = span.reduce((s, v) => s + v, 0);
  for (let p = 0; p < width * height; p++) {
    const white = [0, 1, 2].reduce((s, c) => s + Math.max(0, rgba[p * 4 + c] - background[c]), 0) / total;
    ga[p * 2] = 255;
    ga[p * 2 + 1] = Math.round(Math.min(1, white) * rgba[p * 4 + 3]);
  }
  return greyAlphaPng(width, height, ga);
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop())) {
  const [from, to, colour = '#4e8ef7'] = process.argv.slice(2);
  const background = [1, 3, 5].map(i => parseInt(colour.slice(i, i + 2), 16));
  writeFileSync(to, clearBackground(readPng(from), background));
}
