// Cuts the three icon fonts down to the glyphs the app draws (ui/iconNames.ts) and writes them with
// their glyph maps into assets/fonts/. Run after a change of the names or of @expo/vector-icons:
// npx tsx scripts/iconFonts.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { ICON_FONTS } from '../ui/iconNames';

const VENDOR = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons';
const OUT = 'assets/fonts';

async function main() {
  mkdirSync(OUT, { recursive: true });
  const maps: Record<string, Record<string, number>> = {};
  for (const { file, source, names } of ICON_FONTS) {
    const full = JSON.parse(
      readFileSync(join(VENDOR, 'glyphmaps', `${source}.json`), 'utf8'),
    ) as Record<string, number>;
    const map: Record<string, number> = {};
    for (const name of names) {
      if (typeof full[name] !== 'number') throw new Error(`${source} has no glyph "${name}"`);
      map[name] = full[name];
    }
    const cut = await subsetFont(
      readFileSync(join(VENDOR, 'Fonts', `${source}.ttf`)),
      String.fromCodePoint(...Object.values(map)),
      { targetFormat: 'truetype' },
    );
    writeFileSync(join(OUT, `${file}.ttf`), cut);
    maps[file] = map;
    process.stdout.write(`${file}.ttf: ${names.length} glyphs, ${cut.length} bytes\n`);
  }
  writeFileSync(join(OUT, 'glyphs.json'), `${JSON.stringify(maps, null, 2)}\n`);
}

void main();
