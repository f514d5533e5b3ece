/*
 * Turns an incoming request into a tagged result whose kind is json, text, multipart or empty,
 * chosen from the content type. Multipart bodies are streamed through Busboy; others are collected
 * whole and then parsed. Malformed or oversized input rejects with an HttpError carrying the
 * status to answer.
 */
import Busboy from 'busboy';
import { HttpError } from './errors.mjs';

/**
 * 12 MiB, applied to a whole collected body but to each file separately in a multipart one.
 */
const LIMIT = 12 * 1024 * 1024;

/** Parses a POST body: JSON, plain text holding JSON, or multipart (parts kept in order). */
export async function readBody(req) {
  const type = String(req.headers['content-type'] ?? '');
  if (type.startsWith('multipart/form-data')) return readMultipart(req);
  const raw = await readAll(req);
  const text = raw.toString('utf8');
  if (type.startsWith('application/json')) {
    try { return { kind: 'json', value: JSON.parse(text) }; } catch { throw new HttpError(400, 'body is not JSON'); }
  }
  if (type.startsWith('text/plain')) {
    // Text that is not JSON is still accepted: value is null and the raw text is kept beside it.
    try { return { kind: 'text', value: JSON.parse(text), text }; } catch { return { kind: 'text', value: null, text }; }
  }
  if (!text) return { kind: 'empty', value: null };
  throw new HttpError(415, `unsupported content type ${type || '(none)'}`);
}

function readAll(req) {
  return new Promise((ok, fail) => {
    const chunks = []; let size = 0;
    req.on('data', c => { size += c.length; if (size > LIMIT) { fail(new HttpError(413, 'body too large')); req.destroy(); } else chunks.push(c); });
    req.on('end', () => ok(Buffer.concat(chunks)));
    req.on('error', fail);
  });
}

function readMultipart(req) {
  return new Promise((ok, fail) => {
    let bb;
    try { bb = Busboy({ headers: req.headers, limits: { fileSize: LIMIT } }); } catch { return fail(new HttpError(400, 'bad multipart')); }
    const parts = [];
    bb.on('field', (name, value) => parts.push({ name, value }));
    bb.on('file', (name, stream, info) => {
      const part = { name, file: true, filename: info.filename, mimeType: info.mimeType, data: Buffer.alloc(0) };
      // Pushed before its data arrives, so parts keep the order of the body; data is filled in
      // when the stream ends.
      parts.push(part);
      const chunks = [];
      stream.on('data', c => chunks.push(c));
      stream.on('end', () => { part.data = Buffer.concat(chunks); });
    });
    bb.on('error', () => fail(new HttpError(400, 'bad multipart')));
    // A request the client drops mid-body ends here too (a pipe does not pass the error on).
    req.on('error', fail);
    // When a name repeats, value keeps the last one while parts keeps them all.
    bb.on('close', () => ok({ kind: 'multipart', parts, value: Object.fromEntries(parts.map(p => [p.name, p.file ? p : p.value])) }));
    req.pipe(bb);
  });
}
