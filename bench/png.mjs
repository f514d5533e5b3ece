// The pixels of a PNG (8 bits a channel, not interlaced: what the browser's screencast sends), with
// node's zlib only.
import { inflateSync } from 'node:zlib';

/**
 * Samples per pixel by PNG colour type. Type 3 (palette) has no entry, so the `!channels` test
 * below turns such a picture away.
 */
const CHANNELS = { 0: 1, 2: 3, 4: 2, 6: 4 };

/** `{ width, height, channels, data }`: `data` holds the rows' samples one after another, unfiltered. */
export function decodePng(buf) {
  if (buf.readUInt32BE(0) !== 0x89504e47) throw new Error('not a PNG');
  let width = 0, height = 0, channels = 0;
  const idat = [];
  for (let at = 8; at < buf.length;) {
    const len = buf.readUInt32BE(at);
    const type = buf.toString('latin1', at + 4, at + 8);
    const body = buf.subarray(at + 8, at + 8 + len);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const depth = body[8], colour = body[9], interlace = body[12];
      channels = CHANNELS[colour];
      if (depth !== 8 || !channels || interlace) throw new Error(`PNG kind not read here (depth ${depth}, colour ${colour}, interlace ${interlace})`);
    } else if (type === 'IDAT') idat.push(body);
    else if (type === 'IEND') break;
    // The 12 bytes are the length, type and CRC around the body; the CRC is not checked. A 13-byte
    // IHDR at 8 moves `at` to 33.
    at += 12 + len;
  }
  // The IDAT bodies are pieces of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const data = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const row = y * stride;
    const up = row - stride;
    for (let x = 0; x < stride; x++) {
      // Neighbours come from `data`, already unfiltered, so rows and bytes must be taken in order;
      // those outside the picture count as 0.
      const a = x >= channels ? data[row + x - channels] : 0;
      const b = y ? data[up + x] : 0;
      const c = y && x >= channels ? data[up + x - channels] : 0;
      let v = raw[src + x];
      if (filter === 1) v += a;
      else if (filter === 2) v += b;
      else if (filter === 3) v += (a + b) >> 1;
      else if (filter === 4) {
        // Paeth: with a 10, b 20, c 15, p is 15 and c wins; ties prefer a, then b.
        const p = a + b - c, pa = Math.abs(p - a), pb = Math.abs(p - b), pc = Math.abs(p - c);
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      // Sums wrap at a byte: 250 + 10 gives 4.
      data[row + x] = v & 255;
    }
  }
  return { width, height, channels, data };
}
