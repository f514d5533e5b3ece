/*
 * Turns a value into an SVG barcode using a library loaded on demand. Input changes update the
 * text at once, but drawing waits for the view and then for the library.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, OnChanges, ViewChild, signal, input } from '@angular/core';
import { drawBarcode, loadJsBarcode } from './barcode-render';

/** A barcode drawn from a text, with the text printed under it when asked. */
@Component({
  selector: 'app-barcode',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<svg #svg role="img" [attr.aria-label]="'Barcode ' + text()" [class.empty]="!drawn()"></svg>`,
  host: { class: 'app-barcode' },
})
export class BarcodeView implements OnChanges, AfterViewInit {
  readonly value = input<unknown>();
  readonly displayValue = input(true);
  @ViewChild('svg', { static: true }) svg?: ElementRef<SVGSVGElement>;
  readonly text = signal('');
  readonly drawn = signal(false);
  private viewReady = false;
  /**
   * Number of the latest draw. If draws 1 and 2 both wait for the library, only 2 still matches
   * afterwards and reaches the SVG.
   */
  private turn = 0;

  /**
   * The first call comes before the view is ready and only sets the text; `ngAfterViewInit` then
   * makes the first drawing.
   */
  ngOnChanges() {
    const value = this.value();
    this.text.set(value === undefined || value === null ? '' : String(value));
    if (this.viewReady) void this.draw();
  }

  ngAfterViewInit() {
    this.viewReady = true;
    void this.draw();
  }

  private async draw() {
    const turn = ++this.turn;
    const jsbarcode = await loadJsBarcode();
    const svg = this.svg?.nativeElement;
    // A newer value may have arrived while the library loaded.
    if (turn !== this.turn || !svg) return;
    this.drawn.set(drawBarcode(jsbarcode, svg, this.text(), this.displayValue()));
  }
}
