import { signal } from '@angular/core';
import type { ToastController } from '@ionic/angular';
import { ActionSheetService } from '../../platform/action-sheet';
import { FileChooser, FileReaderService, nameFromUri } from '../../platform/files';
import { toastMessage } from '../../core/toast-message';

/** The sheet's answers: 1 "File Manager", 2 "Delete"; anything else changes nothing. */
const FILE_MANAGER = 1;
const DELETE = 2;

export const UNREADABLE_FILE = 'The chosen file could not be read. Please choose it again.';

/** Choosing one optional file: the chooser's URI and the name shown after "File: ". */
export class AttachmentPicker {
  /** The chosen file's URI as the chooser gave it; "" once deleted. */
  readonly ImageData = signal<string | undefined>(undefined);
  /** The chosen file's name; always describes what would be sent. */
  readonly fileName = signal<string | undefined>(undefined);

  constructor(
    private readonly sheet: ActionSheetService,
    private readonly chooser: FileChooser,
  ) {}

  async loadImage(): Promise<void> {
    let index: number;
    try {
      index = await this.sheet.show({
        title: 'Action Sheet Title',
        subtitle: 'Choose an action',
        buttonLabels: ['File Manager'],
        destructiveLabel: 'Delete',
        cancelLabel: 'Cancel',
      });
    } catch (err) {
      console.log(err);
      return;
    }
    console.log('Button pressed: ' + index);
    if (index === FILE_MANAGER) {
      let uri: string;
      try {
        uri = await this.chooser.open();
      } catch (err) {
        console.log(err); // left without a choice: the earlier one stands
        return;
      }
      console.log(uri);
      this.ImageData.set(uri);
      console.log('ImageData_uri', uri);
      // An empty answer leaves no file: no name may suggest otherwise.
      this.fileName.set(uri ? nameFromUri(uri) : '');
    } else if (index === DELETE) {
      this.ImageData.set('');
      this.fileName.set('');
    }
  }
}

/**
 * The name the upload goes under: the tap's milliseconds, then "." and the extension of the
 * file's own name (letters and digits only); no extension when the name has none.
 */
export function uploadName(millis: number, uri: string): string {
  const name = nameFromUri(uri);
  const dot = name.lastIndexOf('.');
  const ext = dot < 0 ? '' : name.slice(dot + 1);
  return /^[A-Za-z0-9]+$/.test(ext) ? `${millis}.${ext}` : String(millis);
}

/** A text part's value as sent: unset and null as the empty text. */
function partText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Builds the multipart body: "File" first, then the form's text parts. */
export class AttachmentPart {
  constructor(
    private readonly file: FileReaderService,
    private readonly toast: Pick<ToastController, 'create'>,
  ) {}

  /**
   * Resolves with the finished body, or with nothing when a chosen file cannot be read
   * (the user is told; sending "no file" instead would misreport the registration).
   * `textParts` is read once the file is in, so the parts carry the form's latest values.
   */
  async build(ImageData: string | undefined, textParts: () => [string, unknown][]): Promise<FormData | undefined> {
    console.log('ImageData', ImageData);
    const body = new FormData();
    if (ImageData) {
      const name = uploadName(Date.now(), ImageData);
      let read;
      try {
        read = await this.file.read(ImageData);
        console.log('file1', read.name, read.type);
        console.log('reader', read.blob.size);
      } catch (err) {
        console.log('file error', err);
        void toastMessage(this.toast, UNREADABLE_FILE);
        return undefined;
      }
      body.append('File', new Blob([read.blob], { type: read.type || 'application/octet-stream' }), name);
    } else {
      body.append('File', new Blob([], { type: 'application/octet-stream' }), '');
    }
    for (const [name, value] of textParts()) body.append(name, partText(value));
    return body;
  }
}
