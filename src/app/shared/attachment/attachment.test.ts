/*
 * Checks the way of an attachment from choice to request body. AttachmentPicker is driven by
 * scripted sheet answers and chooser results, uploadName is checked as a plain function of time
 * and URI, and AttachmentPart is given a fake reader and fake toasts so the rows of the body it
 * builds can be compared in order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ToastController } from '@ionic/angular';
import { FakeOverlays, flush, quietConsole } from '../../testing/fakes';
import { bodyRows as rows, FakeChooser, FakeFileReader as FakeReader, FakeSheet } from '../../testing/file-fakes';
import { AttachmentPart, AttachmentPicker, UNREADABLE_FILE, uploadName } from './attachment';

beforeEach(() => {
  quietConsole();
});

describe('AttachmentPicker', () => {
  function picker() {
    const sheet = new FakeSheet();
    const chooser = new FakeChooser();
    return { p: new AttachmentPicker(sheet, chooser), sheet, chooser };
  }

  it('shows the sheet with its title, sub-title and buttons', async () => {
    const { p, sheet } = picker();
    await p.loadImage();
    expect(sheet.shown[0]).toEqual({
      title: 'Action Sheet Title', subtitle: 'Choose an action', buttonLabels: ['File Manager'], destructiveLabel: 'Delete', cancelLabel: 'Cancel',
    });
  });

  // Presses are the sheet's answers: 1 opens the chooser, 2 is Delete, 0 is Cancel. Cancelling
  // either the sheet or the chooser keeps the earlier file, while Delete and an empty URI clear
  // both values.
  it.each([
    ['a choice', [1], ['file:///sd/Docs/cv.pdf'], ['file:///sd/Docs/cv.pdf', 'cv.pdf']],
    ['a content URI', [1], ['content://com.android.providers.media.documents/document/image%3A77'], ['content://com.android.providers.media.documents/document/image%3A77', '77']],
    ['two choices', [1, 1], ['file:///a/one.png', 'file:///a/two.jpg'], ['file:///a/two.jpg', 'two.jpg']],
    ['a choice then Delete', [1, 2], ['file:///a/one.png'], ['', '']],
    ['a choice then leaving the chooser', [1, 1], ['file:///a/one.png', new Error('cancelled')], ['file:///a/one.png', 'one.png']],
    ['a choice then an empty URI', [1, 1], ['file:///a/one.png', ''], ['', '']],
    ['a choice then Cancel', [1, 0], ['file:///a/one.png'], ['file:///a/one.png', 'one.png']],
  ] as const)('%s', async (_what, presses, uris, [ImageData, fileName]) => {
    const { p, sheet, chooser } = picker();
    sheet.answers = [...presses];
    chooser.uris = [...uris];
    // The presses go one after another to the same picker, so a later one acts on what an earlier
    // one left.
    for (const _ of presses) await p.loadImage();
    expect([p.ImageData(), p.fileName()]).toEqual([ImageData, fileName]);
  });
});

describe('upload name', () => {
  // The name is the time plus the extension, in its own case. A dot in the host, a trailing dot or
  // an ending such as tar-gz gives no extension, while an encoded document id still yields .docx.
  it.each([
    ['file:///sd/report.PDF', '1700000000123.PDF'],
    ['file:///sd/photo.final.jpeg', '1700000000123.jpeg'],
    ['content://com.android.providers.downloads.documents/document/1234', '1700000000123'],
    ['content://media.example.com/external/files/77', '1700000000123'],
    ['file:///sd/noext', '1700000000123'],
    ['file:///sd/ends.', '1700000000123'],
    ['file:///sd/odd.tar-gz', '1700000000123'],
    ['content://docs/document/primary%3ADocs%2Fcv.docx', '1700000000123.docx'],
  ])('%s → %s', (uri, name) => {
    expect(uploadName(1700000000123, uri)).toBe(name);
  });
});

describe('AttachmentPart', () => {
  function part() {
    const reader = new FakeReader();
    const toasts = new FakeOverlays();
    return { a: new AttachmentPart(reader, toasts.as<ToastController>()), reader, toasts };
  }
  // A function rather than a list, so build decides when the values are read. The undefined
  // ContactNo must be sent as an empty text.
  const texts = (): [string, unknown][] => [['UserId', 7], ['Name', 'Café & Co'], ['ContactNo', undefined], ['App_Active', '2']];

  it.each([[undefined], ['']])('with ImageData %j sends an empty "File" part first, then the text parts', async ImageData => {
    const { a } = part();
    expect(await rows(await a.build(ImageData, texts))).toEqual([
      ['File', '', 'application/octet-stream', ''],
      ['UserId', '7'], ['Name', 'Café & Co'], ['ContactNo', ''], ['App_Active', '2'],
    ]);
  });

  it.each([
    ['image/png', 'image/png'],
    ['', 'application/octet-stream'],
  ])('a readable file reported as %j goes whole, typed %s, under the tap time', async (reported, sent) => {
    // Stops the clock at a known time, since the upload name is made from it: 1700000000500 and
    // .png.
    vi.useFakeTimers({ now: 1700000000500 });
    const { a, reader } = part();
    reader.files.set('file:///sd/pic.png', { blob: new Blob([new Uint8Array([1, 2, 3])]), name: 'pic.png', type: reported });
    const body = await rows(await a.build('file:///sd/pic.png', texts));
    vi.useRealTimers();
    expect(body?.[0]).toEqual(['File', '1700000000500.png', sent, '1,2,3']);
    expect(body?.map(r => r[0])).toEqual(['File', 'UserId', 'Name', 'ContactNo', 'App_Active']);
  });

  it('a chosen file that cannot be read builds no body and tells the user', async () => {
    const { a, toasts } = part();
    const textParts = vi.fn(texts);
    // The reader holds no file under this URI. The text function must not have been called either,
    // as no body is built.
    expect(await a.build('content://gone/document/9', textParts)).toBeUndefined();
    await flush();
    expect([toasts.messages(), textParts.mock.calls.length]).toEqual([[UNREADABLE_FILE], 0]);
  });

  it('the text parts take their values once the file is in', async () => {
    const { a, reader } = part();
    let release!: () => void;
    const file = { blob: new Blob(['x']), name: 'a.txt', type: 'text/plain' };
    // Holds the read open until release is called, so the name can change while build is waiting.
    // Receiving 'after' proves that the text values are read after the file, not at the tap.
    reader.read = () => new Promise(ok => (release = () => ok(file)));
    let name = 'before';
    const pending = a.build('file:///a.txt', () => [['Name', name]]);
    await flush();
    name = 'after';
    release();
    expect((await rows(await pending))?.[1]).toEqual(['Name', 'after']);
  });
});
