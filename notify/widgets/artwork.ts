// The widgets' pictures as SVG texts for the widget host. Every glyph is one colour that the
// drawing picks; none carries a colour of its own.

export const MINIBUS_VIEWBOX = '27.5 39.5 172 172';

// Seven outlines, filled even-odd: the body with its mirrors and wheel stubs, then the
// windscreen, the two headlights, the grille with the plate and the two lamps, which the rule
// turns into holes where the badge shows through.
export const MINIBUS_PATH = [
  'M70 41 H158 Q178 41 180 60 L182 100 H190 Q194 100 194 104 V118 Q194 122 190 122 H182' +
    ' V211 H162 V198 H66 V211 H46 V122 H38 Q34 122 34 118 V104 Q34 100 38 100 H46' +
    ' L48 60 Q50 41 70 41 Z',
  'M62 74 H166 Q172 74 172 80 L174 123 Q174 129 168 129 H60 Q54 129 54 123 L56 80 Q56 74 62 74 Z',
  'M58 147 H79 V167 H58 Q54 167 54 163 V151 Q54 147 58 147 Z',
  'M149 147 H171 Q175 147 175 151 V163 Q175 167 171 167 H149 Z',
  'M88 159 H140 Q143 159 143 162 V172 Q143 175 140 175 H88 Q85 175 85 172 V162 Q85 159 88 159 Z',
  'M59 179 H72 V186 H59 Q56 186 56 182.5 Q56 179 59 179 Z',
  'M156 179 H169 Q172 179 172 182.5 Q172 186 169 186 H156 Z',
].join(' ');

const GLYPH_VIEWBOX = '0 0 24 24';
const PLACE_VIEWBOX = '0 0 512 512';
const STROKE = 'stroke-width="2.2" stroke-linecap="round"';

// The colour goes inside an attribute; quoting it keeps any text from breaking out.
function attr(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

function svg(viewBox: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`;
}

function filled(viewBox: string, d: string, colour: string): string {
  return svg(viewBox, `<path fill="${attr(colour)}" fill-rule="evenodd" d="${d}"/>`);
}

export function minibusSvg(colour: string): string {
  return filled(MINIBUS_VIEWBOX, MINIBUS_PATH, colour);
}

/** A box seen from one corner, in strokes. */
export function parcelSvg(colour: string): string {
  const c = attr(colour);
  return svg(
    GLYPH_VIEWBOX,
    `<g fill="none" stroke="${c}" ${STROKE} stroke-linejoin="round">` +
      '<path d="M12 2.5 L20.5 7 V17 L12 21.5 L3.5 17 V7 Z"/>' +
      '<path d="M3.5 7 L12 11.5 L20.5 7 M12 11.5 V21.5"/></g>',
  );
}

/** A dot with two waves sent to each side. */
export function broadcastSvg(colour: string): string {
  const c = attr(colour);
  return svg(
    GLYPH_VIEWBOX,
    `<circle cx="12" cy="12" r="2" fill="${c}"/>` +
      `<g fill="none" stroke="${c}" ${STROKE}>` +
      '<path d="M8.46 8.46 A5 5 0 0 0 8.46 15.54 M15.54 8.46 A5 5 0 0 1 15.54 15.54"/>' +
      '<path d="M5.64 5.64 A9 9 0 0 0 5.64 18.36 M18.36 5.64 A9 9 0 0 1 18.36 18.36"/></g>',
  );
}

/** A teardrop pin with a round hole in its head. */
export function mapPinSvg(colour: string): string {
  return filled(
    GLYPH_VIEWBOX,
    'M12 22.5 C9 18.5 4.5 14.2 4.5 9.5 A7.5 7.5 0 0 1 19.5 9.5 C19.5 14.2 15 18.5 12 22.5 Z' +
      ' M12 6.7 A2.8 2.8 0 1 0 12 12.3 A2.8 2.8 0 1 0 12 6.7 Z',
    colour,
  );
}

const STAR =
  'M256 30 L313.6 190.7 L484.3 195.8 L349.2 300.3 L397.1 464.2 L256 368 L114.9 464.2' +
  ' L162.8 300.3 L27.7 195.8 L198.4 190.7 Z';

// Handles are outlines around their unfilled inside, so the inside stays open.
const PLACE_GLYPHS: { readonly [label: string]: { viewBox: string; d: string } | undefined } = {
  home: {
    viewBox: PLACE_VIEWBOX,
    d:
      'M256 40 L344 115 V72 H400 V163 L488 238 L456 274 L256 103 L56 274 L24 238 Z' +
      ' M96 266 L256 130 L416 266 V472 H296 V352 Q296 336 280 336 H232 Q216 336 216 352' +
      ' V472 H96 Z',
  },
  work: {
    viewBox: PLACE_VIEWBOX,
    d:
      'M176 160 V104 Q176 72 208 72 H304 Q336 72 336 104 V160 H296 V112 H216 V160 Z' +
      ' M72 160 H440 Q472 160 472 192 V408 Q472 440 440 440 H72 Q40 440 40 408 V192' +
      ' Q40 160 72 160 Z',
  },
  church: {
    viewBox: GLYPH_VIEWBOX,
    d:
      'M11 1 H13 V3 H15 V5 H13 V7 H11 V5 H9 V3 H11 Z' +
      ' M12 7.5 L16 10.5 V13 L21 16 V23 H14 V19.5 A2 2 0 0 0 10 19.5 V23 H3 V16 L8 13 V10.5 Z' +
      ' M12 11.4 A1.6 1.6 0 1 0 12 14.6 A1.6 1.6 0 1 0 12 11.4 Z',
  },
  school: {
    viewBox: PLACE_VIEWBOX,
    d:
      'M256 80 L496 184 L256 288 L16 184 Z' +
      ' M120 250 V352 Q256 432 392 352 V250 L256 312 Z' +
      ' M452 210 H472 V360 H452 Z M440 360 H484 L476 424 H448 Z',
  },
  clinic: {
    viewBox: PLACE_VIEWBOX,
    d:
      'M176 160 V104 Q176 72 208 72 H304 Q336 72 336 104 V160 H296 V112 H216 V160 Z' +
      ' M72 160 H440 Q472 160 472 192 V408 Q472 440 440 440 H72 Q40 440 40 408 V192' +
      ' Q40 160 72 160 Z' +
      ' M224 216 H288 V268 H340 V332 H288 V384 H224 V332 H172 V268 H224 Z',
  },
  shops: {
    viewBox: PLACE_VIEWBOX,
    d:
      'M32 56 H112 Q124 56 127 68 L136 104 H476 Q496 104 492 124 L456 284 Q452 300 436 300' +
      ' H184 L192 336 H432 Q448 336 448 352 Q448 368 432 368 H176 Q164 368 161 356 L99 88' +
      ' H32 Q16 88 16 72 Q16 56 32 56 Z' +
      ' M200 400 A32 32 0 1 0 200 464 A32 32 0 1 0 200 400 Z' +
      ' M416 400 A32 32 0 1 0 416 464 A32 32 0 1 0 416 400 Z',
  },
  custom: { viewBox: PLACE_VIEWBOX, d: STAR },
};

/** The glyph of a saved place's label; an unknown or missing label gets the custom star. */
export function placeSvg(label: string | undefined, colour: string): string {
  const own = label !== undefined && Object.prototype.hasOwnProperty.call(PLACE_GLYPHS, label);
  const glyph = (own ? PLACE_GLYPHS[label] : undefined) ?? PLACE_GLYPHS.custom!;
  return filled(glyph.viewBox, glyph.d, colour);
}
