/*
 * Covers the barcode page's two halves, creating a code from typed text and scanning one, and then
 * the drawing helpers with the real JsBarcode library. The page tests never draw: they check which
 * value is held and whether its card shows. The fake scanner leaves a scan open until the test
 * settles it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BarcodePage } from './barcode.page';
import { drawBarcode, encodable, loadJsBarcode } from './barcode-render';
import { FakeNav, FakeScanner, flush, params, quietConsole } from '../../testing/fakes';
import { BarcodeScanner } from '../../platform/scanner';

let scanner: FakeScanner;
let page: BarcodePage;
beforeEach(() => {
  quietConsole();
  scanner = new FakeScanner();
  page = new BarcodePage(new FakeNav(), params(), scanner.as<BarcodeScanner>());
});

describe('BarcodePage', () => {
  it.each([
    ['right after opening', undefined, 2153554, true],
    ['after editing', 'KLV000007', 'KLV000007', true],
    ['after clearing the input', '', '', false],
    ['after the input reports no value', null, null, false],
  ])('Create Code %s draws the typed value', (_n, typed, drawn, card) => {
    // An undefined `typed` means the input was not touched, so the first row checks the value the
    // page starts with. Null is set like any other value, which is how the last row gets it in.
    if (typed !== undefined) page.qrData.set(typed as string);
    expect(page.showCreated()).toBe(false);
    page.createCode();
    expect(page.createdCode()).toBe(drawn);
    expect(page.showCreated()).toBe(card);
  });

  it('a second Create Code replaces the drawn value', () => {
    page.createCode();
    page.qrData.set('99');
    page.createCode();
    expect(page.createdCode()).toBe('99');
  });

  it.each([
    ['a cancelled scan', (s: FakeScanner) => s.give('', true)],
    ['an empty scan', (s: FakeScanner) => s.give('')],
    ['a refused scan', (s: FakeScanner) => s.refuse(new Error('Barcode scanning is not available in the browser'))],
  ])('%s keeps the last result', async (_n, settle) => {
    page.scanCode();
    scanner.give('KLV000007');
    await flush();
    page.scanCode();
    // The first scan has already stored a result, so this second one shows that an unsuccessful
    // outcome neither clears nor replaces it.
    settle(scanner);
    await flush();
    expect(page.scannedCode()).toBe('KLV000007');
    expect(page.showScanned()).toBe(true);
  });

  it('a second scan replaces the result', async () => {
    page.scanCode();
    scanner.give('A1');
    await flush();
    page.scanCode();
    scanner.give('B2');
    await flush();
    expect(page.scannedCode()).toBe('B2');
  });
});

describe('barcode drawing', () => {
  it.each([
    ['2153554', true],
    ['KLV000007', true],
    ['Asha Verma #7', true],
    ['café', false],
    ['', false],
  ])('%j can be encoded: %s', async (value, ok) => {
    expect(encodable(await loadJsBarcode(), value)).toBe(ok);
  });

  it('an unencodable value leaves the drawing empty, even after an earlier barcode', async () => {
    // A stub with one method is enough, because drawBarcode returns before it hands the element to
    // the library when the text cannot be encoded.
    const svg = { replaceChildren: vi.fn() } as unknown as SVGSVGElement;
    expect(drawBarcode(await loadJsBarcode(), svg, 'café', true)).toBe(false);
    expect(svg.replaceChildren).toHaveBeenCalledWith();
  });
});
