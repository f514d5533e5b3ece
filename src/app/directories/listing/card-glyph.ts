import { Directive, ElementRef, Input } from '@angular/core';
import { call, locate, pin, star, starHalf, starOutline } from 'ionicons/icons';

// The service names its stars in the older icon style; both spellings draw the same glyphs.
const GLYPHS: Readonly<Record<string, string>> = {
  call, pin, star, 'star-outline': starOutline, 'star-half': starHalf,
  'md-locate': locate, 'md-star': star, 'md-star-outline': starOutline, 'md-star-half': starHalf,
};

const read = new Map<string, Element | null>();

/** A glyph's own `<svg>`, read once per name; none for a name it does not know. */
function glyph(name: string): Element | null {
  let svg = read.get(name);
  if (svg === undefined) {
    const src = Object.hasOwn(GLYPHS, name) ? GLYPHS[name] : '';
    const root = src ? new DOMParser().parseFromString(src.slice(src.indexOf(',') + 1), 'image/svg+xml').documentElement : null;
    svg = root?.localName === 'svg' ? root : null;
    read.set(name, svg);
  }
  return svg;
}

/**
 * A card's icon as a plain inline `<svg>` with ionicons' shapes, drawn like `ion-icon` (1em square, in
 * the text's colour; `listing.scss`). A card draws eight of them: as framework icons, each brought a
 * shadow root with a style sheet of its own and a visibility observer, and every step deep in a long
 * list paid for all those already drawn. An unknown name draws an empty box, as `ion-icon` does.
 */
@Directive({
  selector: 'svg[cardGlyph]',
  host: { class: 'card-glyph', 'aria-hidden': 'true' },
})
export class CardGlyph {
  constructor(private readonly host: ElementRef<SVGSVGElement>) {}

  @Input({ required: true }) set cardGlyph(name: unknown) {
    const el = this.host.nativeElement;
    const svg = typeof name === 'string' ? glyph(name.toLowerCase()) : null;
    el.setAttribute('viewBox', svg?.getAttribute('viewBox') ?? '0 0 512 512');
    el.replaceChildren(...Array.from(svg?.childNodes ?? [], n => el.ownerDocument.importNode(n, true)));
  }
}
