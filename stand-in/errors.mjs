export class HttpError extends Error {
  constructor(status, message) { super(message); this.status = status; }
}
/** Reads a required member; a missing one is a malformed request. */
export function need(source, key) {
  const v = source?.[key];
  if (v === undefined || v === null) throw new HttpError(400, `missing ${key}`);
  return v;
}
