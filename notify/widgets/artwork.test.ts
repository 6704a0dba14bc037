/*
 * Checks the widget pictures by parsing each SVG text back into a tree instead of comparing it
 * with a stored copy. The tree is flattened into a list of named elements; coordinates gathered
 * from that list are held against the view box, and fill and stroke values against the one colour
 * passed in. Further cases pin the star fallback for place labels, the minibus outlines and the
 * quoting of the colour.
 */
import { XMLParser, XMLValidator } from 'fast-xml-parser';

import {
  broadcastSvg,
  MINIBUS_PATH,
  MINIBUS_VIEWBOX,
  mapPinSvg,
  minibusSvg,
  parcelSvg,
  placeSvg,
} from './artwork';

type Element = { [name: string]: unknown };

/**
 * Attributes get an "@" prefix so that elements() can tell them from child elements, whose keys
 * are bare tag names.
 */
const parser = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '@' });

/** Every element of a parsed document, the root first. */
function elements(node: unknown, name = 'svg'): [string, Element][] {
  if (typeof node !== 'object' || node === null) return [];
  // Siblings with the same tag are parsed into one array under that tag, so each item takes the
  // array's name.
  if (Array.isArray(node)) return node.flatMap((item) => elements(item, name));
  const element = node as Element;
  const children = Object.entries(element).filter(([key]) => !key.startsWith('@'));
  return [[name, element], ...children.flatMap(([key, child]) => elements(child, key))];
}

// The points a path passes through or bends towards, for its absolute commands.
function pathPoints(d: string): [number, number][] {
  const points: [number, number][] = [];
  let x = 0;
  let y = 0;
  // Only upper-case commands are matched, so the paths must be written in absolute coordinates.
  for (const [, command, args] of d.matchAll(/([MLHVQCAZ])([^MLHVQCAZ]*)/g)) {
    const n =
      args.trim() === ''
        ? []
        : args
            .trim()
            .split(/[\s,]+/)
            .map(Number);
    switch (command) {
      // H and V give one coordinate and keep the other: "M11 1 H13 V3" yields (11,1), (13,1),
      // (13,3).
      case 'H':
        x = n[0];
        break;
      case 'V':
        y = n[0];
        break;
      // An arc has seven numbers, and the last two are its end point.
      case 'A':
        x = n[5];
        y = n[6];
        break;
      case 'Z':
        continue;
      default:
        // Control points of Q and C count too: a curve stays within the hull of its end and
        // control points.
        for (let i = 0; i < n.length; i += 2) {
          points.push([n[i], n[i + 1]]);
          [x, y] = [n[i], n[i + 1]];
        }
        continue;
    }
    points.push([x, y]);
  }
  return points;
}

function glyphPoints(tree: [string, Element][]): [number, number][] {
  return tree.flatMap(([name, e]): [number, number][] => {
    if (name === 'path') return pathPoints(String(e['@d']));
    if (name === 'circle') {
      const [cx, cy, r] = ['@cx', '@cy', '@r'].map((a) => Number(e[a]));
      return [
        [cx - r, cy - r],
        [cx + r, cy + r],
      ];
    }
    return [];
  });
}

const COLOUR = '#0B7F7F';
const PLACE_LABELS = ['home', 'work', 'church', 'school', 'clinic', 'shops', 'custom'];

const GLYPHS: [string, string][] = [
  ['minibus', minibusSvg(COLOUR)],
  ['parcel', parcelSvg(COLOUR)],
  ['broadcast', broadcastSvg(COLOUR)],
  ['map pin', mapPinSvg(COLOUR)],
  ...PLACE_LABELS.map((label): [string, string] => [`place ${label}`, placeSvg(label, COLOUR)]),
];

describe('widget glyphs', () => {
  test.each(GLYPHS)('%s is XML inside its view box, painted only in the given colour', (_, svg) => {
    expect(XMLValidator.validate(svg)).toBe(true);
    const tree = elements(parser.parse(svg).svg);
    const [minX, minY, width, height] = String(tree[0][1]['@viewBox']).split(' ').map(Number);

    const points = glyphPoints(tree);
    // Without this an empty list would pass the loop below unchecked.
    expect(points.length).toBeGreaterThan(0);
    for (const [x, y] of points) {
      expect(x).toBeGreaterThanOrEqual(minX);
      expect(x).toBeLessThanOrEqual(minX + width);
      expect(y).toBeGreaterThanOrEqual(minY);
      expect(y).toBeLessThanOrEqual(minY + height);
    }

    const paints = tree.flatMap(([, e]) => [e['@fill'], e['@stroke']]).filter(Boolean);
    expect(paints).toContain(COLOUR);
    expect(new Set(paints)).toEqual(new Set(paints.includes('none') ? [COLOUR, 'none'] : [COLOUR]));
    expect(svg).not.toMatch(/style=|stop-color|color=/);
  });

  // "toString" and "__proto__" are found on any plain object, so they show that only the table's
  // own labels count.
  test.each([undefined, 'garage', '', 'toString', '__proto__'])(
    'a place label %p gets the star',
    (label) => {
      expect(placeSvg(label, COLOUR)).toBe(placeSvg('custom', COLOUR));
    },
  );

  test('every known label has a glyph of its own', () => {
    expect(new Set(PLACE_LABELS.map((label) => placeSvg(label, COLOUR))).size).toBe(7);
  });

  test('the minibus is seven closed outlines drawn even-odd in its square', () => {
    expect(MINIBUS_PATH.match(/M/g)).toHaveLength(7);
    expect(MINIBUS_PATH.match(/Z/g)).toHaveLength(7);
    const svg = parser.parse(minibusSvg(COLOUR)).svg;
    expect(svg['@viewBox']).toBe(MINIBUS_VIEWBOX);
    expect(svg.path['@fill-rule']).toBe('evenodd');
  });

  test('a colour cannot break out of its attribute', () => {
    const odd = '"/><script>x</script><path fill="red';
    const svg = placeSvg('home', odd);
    expect(XMLValidator.validate(svg)).toBe(true);
    // The parser decodes the entities, so getting the same text back shows that all of it stayed
    // inside the fill.
    expect(parser.parse(svg).svg.path['@fill']).toBe(odd);
  });
});
