// Fakes of the file services for page tests: the sheet answers what the test queues, the
// chooser gives the queued URIs (an Error or nothing = left without a choice), the reader
// knows only the files the test puts in.
import { ActionSheetService, SheetOptions } from '../platform/action-sheet';
import { FileChooser, FileReaderService, ReadFile } from '../platform/files';

export class FakeSheet extends ActionSheetService {
  answers: number[] = [];
  readonly shown: SheetOptions[] = [];
  async show(o: SheetOptions) {
    this.shown.push(o);
    return this.answers.shift() ?? 0;
  }
}

export class FakeChooser extends FileChooser {
  uris: (string | Error)[] = [];
  async open() {
    const next = this.uris.shift();
    if (next === undefined || next instanceof Error) throw next ?? new Error('cancelled');
    return next;
  }
}

export class FakeFileReader extends FileReaderService {
  readonly files = new Map<string, ReadFile>();
  /** Puts a readable file at a URI. */
  put(uri: string, bytes: number[], type = '', name = uri.slice(uri.lastIndexOf('/') + 1)) {
    this.files.set(uri, { blob: new Blob([new Uint8Array(bytes)], { type }), name, type });
  }
  async read(uri: string) {
    const f = this.files.get(uri);
    if (!f) throw new Error('not found');
    return f;
  }
}

/** A multipart body as rows: [name, value] for text, [name, filename, type, bytes] for files. */
export async function bodyRows(body: FormData | undefined) {
  if (!body) return undefined;
  const out: unknown[][] = [];
  for (const [name, v] of body.entries()) {
    out.push(typeof v === 'string' ? [name, v] : [name, (v as File).name, v.type, new Uint8Array(await v.arrayBuffer()).join(',')]);
  }
  return out;
}
