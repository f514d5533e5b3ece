import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** A file read whole: its bytes, its name and the MIME type the phone reports ("" when it knows none). */
export interface ReadFile {
  blob: Blob;
  name: string;
  type: string;
}

/** The phone's file chooser. */
export abstract class FileChooser {
  /** Opens the chooser with no type filter; resolves with the chosen file's URI, rejects when left without a choice. */
  abstract open(): Promise<string>;
}

/** The phone's file service: resolves a URI and reads the file whole. */
export abstract class FileReaderService {
  /** Rejects when the URI does not resolve or the file cannot be read. */
  abstract read(uri: string): Promise<ReadFile>;
}

/** Opens a local file in the phone's viewer for its type. */
export abstract class FileOpener {
  abstract open(uri: string, mimeType?: string): Promise<void>;
}

/** Saves a file that the app holds, under a name, to the phone. */
export abstract class FileTransfer {
  abstract save(blob: Blob, name: string): Promise<void>;
}

/**
 * The name of the file a URI points at: its last path segment, decoded, with nothing
 * up to a "/" or ":" (content URIs hide "image:1234" behind "%3A").
 */
export function nameFromUri(uri: string): string {
  const segment = uri.slice(uri.lastIndexOf('/') + 1);
  let decoded = segment;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    /* not percent-encoded */
  }
  return decoded.slice(Math.max(decoded.lastIndexOf('/'), decoded.lastIndexOf(':')) + 1);
}

/** The native picker on a phone; an `<input type=file>` in the browser. */
@Injectable()
export class CapacitorFileChooser extends FileChooser {
  async open(): Promise<string> {
    if (Capacitor.isNativePlatform()) {
      // Loaded on first use: the picker is needed on three forms, not at start-up.
      const { FilePicker } = await import('@capawesome/capacitor-file-picker');
      const { files } = await FilePicker.pickFiles({ limit: 1 });
      const path = files[0]?.path;
      if (!path) throw new Error('no file chosen');
      return path;
    }
    // The browser's chooser loads on first use too.
    return (await import('./browser-files')).pickBrowserFile();
  }
}

@Injectable()
export class CapacitorFileReader extends FileReaderService {
  async read(uri: string): Promise<ReadFile> {
    if (!uri) throw new Error('no file');
    if (!Capacitor.isNativePlatform()) {
      const picked = (await import('./browser-files')).browserFile(uri);
      if (!picked) throw new Error(`cannot resolve ${uri}`);
      return { blob: new Blob([await picked.arrayBuffer()], { type: picked.type }), name: picked.name, type: picked.type };
    }
    // The web view serves local files (file:, content:) through its own URL.
    const res = await fetch(Capacitor.convertFileSrc(uri));
    if (!res.ok) throw new Error(`cannot read ${uri} (${res.status})`);
    const blob = await res.blob();
    const name = nameFromUri(uri);
    // The table of types loads only when the phone reports none: no start-up screen reads a file.
    return { blob, name, type: blob.type || (await import('./file-types')).typeForName(name) };
  }
}

/** Opens only local and in-app files; anything else is refused. */
@Injectable()
export class WebViewFileOpener extends FileOpener {
  async open(uri: string, _mimeType?: string): Promise<void> {
    const local = /^(file|content|blob):/i.test(uri);
    if (!local) throw new Error('only local files can be opened');
    window.open(Capacitor.isNativePlatform() && !uri.startsWith('blob:') ? Capacitor.convertFileSrc(uri) : uri, '_blank', 'noopener');
  }
}

/** Hands the file to the browser's download (the phone's web view saves it to its downloads). */
@Injectable()
export class DownloadFileTransfer extends FileTransfer {
  async save(blob: Blob, name: string): Promise<void> {
    const url = URL.createObjectURL(blob);
    const a = document.createElement('a');
    a.href = url;
    a.download = nameFromUri(name) || 'download';
    a.rel = 'noopener';
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }
}
