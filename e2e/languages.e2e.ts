import type { Page } from '@playwright/test';

import { nr } from '../i18n/nr';
import { st } from '../i18n/st';
import { ve } from '../i18n/ve';
import { zu } from '../i18n/zu';
import { addReturning, expect, freshNumber, open, signInReturning, snap, test } from './people';

const NEAR_TOWN = { latitude: -25.875, longitude: 29.235 };
// The three languages whose texts run longest, and isiZulu, whose words are among the longest.
const LANGUAGES = { nr, ve, st, zu };
const SCREENS = ['/home', '/settings', '/fares', '/ranks'] as const;

test.use({
  geolocation: NEAR_TOWN,
  permissions: ['geolocation'],
  viewport: { width: 360, height: 780 },
});

/**
 * What the screen cuts: a word broken across two lines, a text its box clips (an ellipsis is
 * one), a placeholder wider than its field, a close cross outside its bubble.
 */
function cutTexts(): string[] {
  const found: string[] = [];
  const shown = (el: Element) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  while (walker.nextNode()) {
    const node = walker.currentNode as Text;
    const el = node.parentElement;
    const words = node.textContent ?? '';
    if (!el || !words.trim() || !shown(el)) continue;
    // The icon font's glyphs are one letter each and never break.
    if (getComputedStyle(el).fontFamily.includes('ionicons')) continue;
    // A line may break after a hyphen.
    for (const word of words.matchAll(/[^\s-]+/g)) {
      const range = document.createRange();
      range.setStart(node, word.index);
      range.setEnd(node, word.index + word[0].length);
      const tops = new Set(
        [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
      );
      if (tops.size > 1) found.push(`broken: ${word[0]}`);
    }
    if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
      found.push(`clipped: ${words}`);
    }
  }
  const canvas = document.createElement('canvas').getContext('2d')!;
  for (const input of document.querySelectorAll('input[placeholder]')) {
    const field = input as HTMLInputElement;
    if (field.value || !shown(field)) continue;
    // A field that draws its own placeholder hides the input's.
    if (getComputedStyle(field, '::placeholder').color === 'rgba(0, 0, 0, 0)') continue;
    const style = getComputedStyle(field);
    canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    if (canvas.measureText(field.placeholder).width > room + 1) {
      found.push(`placeholder: ${field.placeholder}`);
    }
  }
  return found;
}

/** Where the tip's close cross is drawn, against its bubble; none when no tip shows. */
async function crossInBubble(page: Page, close: string) {
  const cross = page.getByRole('button', { name: close, exact: true });
  await expect(cross).toHaveCount(1);
  return cross.evaluateAll((buttons) =>
    buttons
      .map((button) => {
        const mark = (button.firstElementChild ?? button).getBoundingClientRect();
        const bubble = button.parentElement!.getBoundingClientRect();
        return (
          mark.left >= bubble.left &&
          mark.right <= bubble.right &&
          mark.top >= bubble.top &&
          mark.bottom <= bubble.bottom
        );
      })
      .every(Boolean),
  );
}

async function speak(page: Page, language: string) {
  await page.evaluate((code) => {
    const key = 'vamzo.session.v1';
    const record = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
    localStorage.setItem(key, JSON.stringify({ ...record, language: code }));
  }, language);
}

test('the long words of the longest languages wrap at 360 px, uncut', async ({
  page,
  request,
}, info) => {
  test.setTimeout(180_000);
  const phone = freshNumber(info.workerIndex);
  await addReturning(request, 'Thandi', phone);
  await signInReturning(page, phone);
  const cuts: string[] = [];
  for (const [language, texts] of Object.entries(LANGUAGES)) {
    await speak(page, language);
    for (const path of SCREENS) {
      await open(page, path);
      if (path === '/settings')
        await expect(page.getByRole('heading', { name: texts['account.settings'] })).toBeVisible();
      // Lists and the map arrive after the first frame; the tip opens with the start card.
      await page.waitForTimeout(1500);
      cuts.push(...(await page.evaluate(cutTexts)).map((cut) => `${language} ${path} ${cut}`));
      if (path === '/home') {
        if (!(await crossInBubble(page, texts['common.close']))) {
          cuts.push(`${language} ${path} the close cross outside its bubble`);
        }
        // The tip's close and the map pin take a whole finger.
        for (const name of [texts['common.close'], texts['home.pinOnMap']]) {
          for (const button of await page.getByRole('button', { name, exact: true }).all()) {
            const box = await button.boundingBox();
            if (box) expect(Math.min(box.width, box.height), name).toBeGreaterThanOrEqual(48);
          }
        }
      }
      await snap(page, `languages-${language}-${path.slice(1)}`);
    }
  }
  expect(cuts).toEqual([]);
});
