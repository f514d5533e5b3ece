// Brotli 11 and gzip 9 of a built file, done once per file version: the size figures and the server
// need the same bytes, and brotli at its best level takes seconds on the main bundle.
import { readFileSync, statSync } from 'node:fs';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const cache = new Map();

/** The file compressed as `encoding` ('br' or 'gzip'). */
export function compressedFile(file, encoding) {
  const st = statSync(file);
  const key = `${encoding}:${file}:${st.size}:${st.mtimeMs}`;
  let out = cache.get(key);
  if (!out) {
    const data = readFileSync(file);
    out = encoding === 'br'
      ? brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })
      : gzipSync(data, { level: 9 });
    cache.set(key, out);
  }
  return out;
}
