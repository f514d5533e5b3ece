/*
 * Checks by table how a URI becomes a file name and a file name becomes a MIME type.
 */
import { describe, expect, it } from 'vitest';
import { nameFromUri } from './files';
import { typeForName } from './file-types';

describe('file names from URIs', () => {
  // `primary%3ADocs%2Fcv.docx` decodes to `primary:Docs/cv.docx` and is cut after its last `/`; in
  // the last row decoding throws, so the raw segment stays.
  it.each([
    ['file:///storage/emulated/0/Download/report.PDF', 'report.PDF'],
    ['content://com.android.providers.media.documents/document/image%3A1234', '1234'],
    ['content://com.android.externalstorage.documents/document/primary%3ADocs%2Fcv.docx', 'cv.docx'],
    ['browser-file://picked/3/my%20photo.jpg', 'my photo.jpg'],
    ['content:odd', 'odd'],
    ['plain.txt', 'plain.txt'],
    ['bad%E0%A4%A.png', 'bad%E0%A4%A.png'],
  ])('%s → %s', (uri, name) => {
    expect(nameFromUri(uri)).toBe(name);
  });

  it.each([
    ['a.JPG', 'image/jpeg'], ['cv.pdf', 'application/pdf'], ['noext', ''], ['x.unknown', ''],
  ])('%s is typed %j', (name, type) => {
    expect(typeForName(name)).toBe(type);
  });
});
