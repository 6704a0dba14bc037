/*
 * Lays every widget state out in a page at the smallest size app.json declares for it and reports
 * the states whose content spills over. The drawing happens in Node, which builds one HTML string;
 * the browser only measures it. Names are compared before any size is looked up, so a widget
 * missing from app.json fails with a clear list.
 */
import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { renderWidget, WIDGET_NAMES } from '../notify/widgets/drawing';
import { WIDGET_PAGE_CSS, widgetHtml } from '../test/widgetHtml';
import { WIDGET_STATES } from '../test/widgetStates';

/**
 * The sizes are text with a unit; parseFloat reads the leading number, so "110dp" becomes 110,
 * used here as CSS pixels.
 */
type Declared = { name: string; minWidth: string; minHeight: string };

// The smallest size the phone may give each widget, as app.json declares it to the host.
function declaredSizes(): Map<string, { width: number; height: number }> {
  // The path is relative, so the tests must be started from the folder that holds app.json.
  const app = JSON.parse(readFileSync('app.json', 'utf8')) as {
    expo: { plugins: (string | [string, { widgets?: Declared[] }])[] };
  };
  // A plugin is listed as a bare name or as a pair of name and options. Only the pair can carry
  // widgets; without it the map is empty and the name check fails.
  const plugin = app.expo.plugins.find(
    (p): p is [string, { widgets?: Declared[] }] =>
      Array.isArray(p) && p[0] === 'react-native-android-widget',
  );
  return new Map(
    (plugin?.[1].widgets ?? []).map((w) => [
      w.name,
      { width: parseFloat(w.minWidth), height: parseFloat(w.minHeight) },
    ]),
  );
}

test('every widget is declared, and every state fits the smallest size declared', async ({
  page,
}) => {
  const sizes = declaredSizes();
  // Map keys keep the order of app.json, so the order of the widgets must agree too, not just
  // their names.
  expect([...sizes.keys()]).toEqual([...WIDGET_NAMES]);

  const rows = WIDGET_NAMES.flatMap((name) =>
    WIDGET_STATES[name].map(({ state, snapshot, look }) => {
      const tree = renderWidget(name, snapshot, { colours: 'light', opacity: look?.opacity ?? 84 });
      if ('light' in tree) throw new Error('a fixed scheme draws one tree');
      const { width, height } = sizes.get(name)!;
      return (
        `<div class="row" data-state="${name}: ${state}">` +
        `<div class="widget" style="width:${width}px;height:${height}px">${widgetHtml(tree)}</div></div>`
      );
    }),
  );
  await page.setContent(
    `<!doctype html><html><head><meta charset="utf-8"><style>${WIDGET_PAGE_CSS}` +
      '.row{margin-bottom:8px}</style></head><body>' +
      `${rows.join('')}</body></html>`,
  );

  // One pixel is allowed for rounding: in a box 40 high, content of 41 passes and 42 fails. The
  // set names a state once even when several nested boxes overflow.
  const overflowing = await page.evaluate(() => [
    ...new Set(
      [...document.querySelectorAll<HTMLElement>('.widget div:not(.text)')]
        .filter(
          (box) => box.scrollHeight > box.clientHeight + 1 || box.scrollWidth > box.clientWidth + 1,
        )
        .map((box) => box.closest<HTMLElement>('.row')?.dataset.state ?? ''),
    ),
  ]);
  expect(overflowing).toEqual([]);
  await page.screenshot({ path: 'test-results/e2e/widgets-smallest.png', fullPage: true });
});
