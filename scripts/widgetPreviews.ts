// Draws the pictures the phone's widget picker shows for the four widgets, from the widgets' own
// drawing, into assets/widgets/. Run after a change of the drawing: npx tsx scripts/widgetPreviews.ts
import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';

import { chromium } from 'playwright-core';

import { renderWidget, WIDGET_NAMES } from '../notify/widgets/drawing';
import { WIDGET_PAGE_CSS, widgetHtml } from '../test/widgetHtml';
import { WIDGET_SIZES, WIDGET_STATES } from '../test/widgetStates';

// The state each picture shows: the widget at work, not its empty start.
const SHOWN = {
  VamzoRides: 'a ride',
  VamzoSend: 'a parcel at its drop-off',
  VamzoVisible: 'beacon on',
  VamzoPlaces: 'three places',
} as const;

async function main() {
  const executablePath = execSync('command -v chromium || command -v chromium-browser', {
    encoding: 'utf8',
  }).trim();
  const browser = await chromium.launch({
    executablePath,
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  const page = await browser.newPage({ deviceScaleFactor: 2 });
  mkdirSync('assets/widgets', { recursive: true });
  for (const name of WIDGET_NAMES) {
    const state = WIDGET_STATES[name].find((s) => s.state === SHOWN[name]);
    if (!state) throw new Error(`no state "${SHOWN[name]}" of ${name}`);
    const tree = renderWidget(name, state.snapshot, { colours: 'light', opacity: 100 });
    if ('light' in tree) throw new Error('a fixed scheme draws one tree');
    const { width, height } = WIDGET_SIZES[name];
    await page.setContent(
      `<!doctype html><html><head><meta charset="utf-8"><style>${WIDGET_PAGE_CSS}` +
        'body{margin:0;background:transparent}</style></head><body>' +
        `<div class="widget" style="width:${width}px;height:${height}px">${widgetHtml(tree)}</div>` +
        '</body></html>',
    );
    await page
      .locator('.widget')
      .screenshot({ path: `assets/widgets/${name}.png`, omitBackground: true });
  }
  await browser.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
