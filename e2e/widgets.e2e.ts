/*
 * Draws a gallery of every widget state in the light and dark schemes, checks that nothing spills
 * out of its box, and saves a picture of it. The whole page is built as one string in Node and
 * handed to the browser, which does the measuring. Sizes come from the shared test table here, not
 * from app.json.
 */
import { expect, test } from '@playwright/test';

import { renderWidget, WIDGET_NAMES } from '../notify/widgets/drawing';
import { DEFAULT_OPACITY } from '../notify/widgets/look';
import { WIDGET_PAGE_CSS, widgetHtml } from '../test/widgetHtml';
import { WIDGET_SIZES, WIDGET_STATES } from '../test/widgetStates';

// Wallpapers behind the widgets, so their see-through backgrounds show.
const WALLPAPER = {
  light: 'linear-gradient(135deg, #C9D6E3, #8FA8BF)',
  dark: 'linear-gradient(135deg, #3A4656, #141A22)',
} as const;

/**
 * Each widget state becomes one row: its name and state, then a light and a dark cell side by
 * side.
 */
function gallery(): string {
  const rows = WIDGET_NAMES.flatMap((name) =>
    WIDGET_STATES[name].map(({ state, snapshot, look }) => {
      const { width, height } = WIDGET_SIZES[name];
      const cells = (['light', 'dark'] as const).map((scheme) => {
        // A state may bring its own opacity; an opacity of 0 is kept, since the default steps in
        // just for null or undefined.
        const tree = renderWidget(name, snapshot, {
          colours: scheme,
          opacity: look?.opacity ?? DEFAULT_OPACITY,
        });
        // A result holding "light" would be a pair of trees, which widgetHtml is not given here;
        // the check also narrows the type.
        if ('light' in tree) throw new Error('a fixed scheme draws one tree');
        return (
          `<div class="cell" style="background:${WALLPAPER[scheme]}">` +
          `<div class="widget" data-widget="${name}" style="width:${width}px;height:${height}px">` +
          `${widgetHtml(tree)}</div></div>`
        );
      });
      return `<div class="row"><div class="name">${name}<br>${state}</div>${cells.join('')}</div>`;
    }),
  );
  return (
    `<!doctype html><html><head><meta charset="utf-8"><style>${WIDGET_PAGE_CSS}` +
    '.row{display:flex;gap:12px;align-items:center;margin-bottom:12px}' +
    '.name{width:150px;font-size:12px;color:#333}.cell{padding:12px;border-radius:8px}' +
    `</style></head><body>${rows.join('')}</body></html>`
  );
}

test('every widget in every state and scheme fits its widget area', async ({ page }) => {
  await page.setViewportSize({ width: 900, height: 900 });
  await page.setContent(gallery());

  // Each box keeps its content inside: a layout that does not fit a widget shows here.
  const overflowing = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.widget div:not(.text)')]
      .filter(
        (box) => box.scrollHeight > box.clientHeight + 1 || box.scrollWidth > box.clientWidth + 1,
      )
      .map((box) => box.closest<HTMLElement>('.row')?.innerText ?? ''),
  );
  // A failure lists the text of the rows at fault, and a row comes up once for each of its boxes
  // that overflows.
  expect(overflowing).toEqual([]);

  // Taken after the check, so a run that finds an overflow stops before writing the picture.
  await page.screenshot({ path: 'test-results/e2e/widgets-gallery.png', fullPage: true });
});
