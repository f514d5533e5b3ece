/** Drawing barcodes with JsBarcode, loaded on first use so it stays out of the start-up bundle. */
import type JsBarcodeFn from 'jsbarcode';

export type JsBarcode = typeof JsBarcodeFn;

/** Code 128 takes any ASCII text, so typed codes and numbers both draw. */
const FORMAT = 'CODE128';

let loading: Promise<JsBarcode> | undefined;

export function loadJsBarcode(): Promise<JsBarcode> {
  loading ??= import('jsbarcode').then(m => ((m as { default?: JsBarcode }).default ?? (m as unknown as JsBarcode)));
  return loading;
}

/** Whether the symbology can encode the text at all (no drawing). */
export function encodable(jsbarcode: JsBarcode, value: string): boolean {
  let ok = false;
  jsbarcode({}, value, { format: FORMAT, valid: v => (ok = v) });
  return ok;
}

/** Draws `value` into the SVG element, or leaves it empty when the text cannot be encoded. */
export function drawBarcode(jsbarcode: JsBarcode, svg: SVGSVGElement, value: string, displayValue: boolean): boolean {
  svg.replaceChildren();
  if (!encodable(jsbarcode, value)) return false;
  jsbarcode(svg, value, { format: FORMAT, displayValue, margin: 8 });
  return true;
}
