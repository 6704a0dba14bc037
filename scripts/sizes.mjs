// Prints the Android bundle and the bytes the first screen fetches beside a bare app's, so a
// change that grows them shows. Reads the builds the check has just made (dist/android, dist/web).
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { launch, measure } from './measureStart.mjs';

// A bare two-tab app on the same pinned packages, built and served as this app is
// (scripts/bareApp.mjs, measured with scripts/measureStart.mjs).
const BARE = { androidBundle: 2_466_000, firstScreenGzip: 306_000 };

const HBC_DIR = 'dist/android/_expo/static/js/android';
const androidBundle = readdirSync(HBC_DIR)
  .filter((name) => name.endsWith('.hbc'))
  .reduce((sum, name) => sum + statSync(join(HBC_DIR, name)).size, 0);

const browser = await launch();
const { jsAtFirstText } = await measure(browser, 'dist/web::Cellphone number', 1);
await browser.close();

const MB = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
const KB = (bytes) => `${Math.round(bytes / 1e3)} KB`;
const row = (name, bytes, bare, unit) =>
  `${name.padEnd(26)} ${unit(bytes).padStart(9)}   bare app ${unit(bare).padStart(9)}   ${(bytes / bare).toFixed(2)}×`;
console.log(row('android bundle (Hermes)', androidBundle, BARE.androidBundle, MB));
console.log(row('first screen JS (gzip)', jsAtFirstText, BARE.firstScreenGzip, KB));
