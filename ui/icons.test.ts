/*
 * Checks the cut icon fonts against the names the app uses. Each font file is parsed for the
 * characters it really draws, and its glyph map is compared with the one shipped in the full icon
 * package. Together the two tests tie three things to each other: the name lists, the glyph maps
 * and the font files.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import GLYPHS from '../assets/fonts/glyphs.json';
import { ICON_FONTS } from './iconNames';

const FONTS = join(__dirname, '../assets/fonts');
const VENDOR = join(
  __dirname,
  '../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);

/** The code points a TrueType font draws, with their glyph ids, from its cmap's subtables. */
function cmapOf(font: Buffer): Map<number, number> {
  // The table directory starts at byte 12 with 16 bytes a record: the tag comes first and the
  // table's offset 8 bytes in.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const drawn = new Map<number, number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // Subtable offsets count from the start of the cmap table, not of the file.
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      // The field holds twice the segment count, hence the halving; the extra 2 before the starts
      // skips a padding word.
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + s * 2);
        const start = font.readUInt16BE(starts + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const offset = font.readUInt16BE(offsets + s * 2);
        for (let code = start; code <= end && code !== 0xffff; code++) {
          // A non-zero offset is in bytes and counts from its own position in the offsets array;
          // zero means the glyph comes from the code and delta alone.
          const listed = offset
            ? font.readUInt16BE(offsets + s * 2 + offset + (code - start) * 2)
            : code;
          // Glyph 0 is the missing-glyph box, listed or not.
          if (offset && listed === 0) continue;
          // The sum wraps at 65536: code 61697 with delta 3841 makes 65538, so glyph 2.
          drawn.set(code, (listed + delta) & 0xffff);
        }
      }
    } else if (format === 12) {
      // Groups map runs of codes to runs of glyphs: with start 100 and first 7, code 102 draws
      // glyph 9.
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const group = at + 16 + g * 12;
        const start = font.readUInt32BE(group);
        const end = font.readUInt32BE(group + 4);
        const first = font.readUInt32BE(group + 8);
        for (let code = start; code <= end; code++) drawn.set(code, first + code - start);
      }
    }
  }
  return drawn;
}

describe.each(ICON_FONTS)('the cut font $file', ({ file, source, names }) => {
  const map: Record<string, number> = GLYPHS[file];

  test('draws every glyph the app names', () => {
    const drawn = cmapOf(readFileSync(join(FONTS, `${file}.ttf`)));
    // A name counts as missing when it has no code point, when the font lacks that code, or when
    // it leads to glyph 0.
    const missing = names.filter((name) => !(drawn.get(map[name]) ?? 0));
    expect(missing).toEqual([]);
  });

  test('has a glyph map of just those names, at the code points of the full font', () => {
    const full = JSON.parse(
      readFileSync(join(VENDOR, 'glyphmaps', `${source}.json`), 'utf8'),
    ) as Record<string, number>;
    expect(Object.keys(map).sort()).toEqual([...names].sort());
    expect(names.filter((name) => map[name] !== full[name])).toEqual([]);
  });
});
