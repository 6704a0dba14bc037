/*
 * Checks the welcome and sign-in screens at phone width: layout, typing and focus, the agreement,
 * lost signal and unmatched addresses. Each test opens the app itself, and those that sign in take
 * their own number, so none leans on another having run. Where the person must already be known,
 * addReturning puts them on the fake server before a code is asked for. The agreement test leaves
 * that step out, and so is led through the name and the agreement.
 */
import type { Locator, Page } from '@playwright/test';

import {
  addReturning,
  askForCode,
  expect,
  freshNumber,
  open,
  signInWithCode,
  snap,
  test,
} from './people';

// A common phone of the people this app is for.
test.use({ viewport: { width: 390, height: 844 } });

const numberField = (page: Page) =>
  page.getByRole('textbox', { name: 'Cellphone number', exact: true });
const codeField = (page: Page) => page.getByRole('textbox', { name: 'Code', exact: true });

/**
 * Playwright answers null for an element that is not visible; throwing here lets callers do sums
 * on the box without a null check.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

test('the number field keeps the margin the button keeps', async ({ page }) => {
  await open(page, '/welcome');
  const field = await box(numberField(page));
  const button = await box(page.getByRole('button', { name: 'Continue' }));
  // Compares right edges only, with half a pixel of slack for fractional layout: a button ending
  // at 366 lets the field end at 366.5 at most.
  expect(field.x + field.width).toBeLessThanOrEqual(button.x + button.width + 0.5);
  await snap(page, 'new-user-number-390');
});

test('a code pasted as it is often written, with a blank, signs in', async ({
  page,
  request,
}, info) => {
  const phone = freshNumber(info.workerIndex);
  await addReturning(request, 'Thandi', phone);
  await open(page, '/welcome');
  const code = await askForCode(page, phone);
  await codeField(page).focus();
  // insertText puts all seven characters in with one input event and no key presses, much as a
  // paste does: 123456 goes in as "123 456". No button is pressed afterwards, so the filled field
  // alone has to sign in.
  await page.keyboard.insertText(`${code.slice(0, 3)} ${code.slice(3)}`);
  await expect(page).toHaveURL(/\/home$/);
});

test('the second step’s code field has the focus when it opens', async ({
  page,
  request,
}, info) => {
  const phone = freshNumber(info.workerIndex);
  // The e-mail is what makes this person's sign-in ask for a second code.
  await addReturning(request, 'Sipho', phone, 'sipho@example.com');
  await open(page, '/welcome');
  await signInWithCode(page, phone);
  await expect(page.getByRole('heading', { name: 'Enter the code we emailed you' })).toBeVisible();
  await expect(codeField(page)).toBeFocused();
  await snap(page, 'new-user-second-step');
});

test('the agreement’s tick box says whether it is ticked, and Space ticks it', async ({
  page,
}, info) => {
  await open(page, '/welcome');
  await signInWithCode(page, freshNumber(info.workerIndex));
  await page.getByRole('textbox', { name: 'Your name', exact: true }).fill('Lerato');
  await page.getByRole('button', { name: 'Continue' }).click();
  const tick = page.getByRole('checkbox');
  await expect(tick).not.toBeChecked();
  await tick.focus();
  await page.keyboard.press('Space');
  await expect(tick).toBeChecked();
  await expect(page.getByRole('button', { name: 'Agree and continue' })).toBeEnabled();
  await page.keyboard.press('Space');
  await expect(tick).not.toBeChecked();
});

test('the offline banner covers neither the logo nor the language button', async ({ page }) => {
  await open(page, '/welcome');
  // Set after the page has loaded, so the app itself arrives and only its later API calls fail, as
  // network errors rather than error answers.
  await page.route('**/api/**', (route) => route.abort());
  await numberField(page).fill('082 555 9999');
  await page.getByRole('button', { name: 'Continue' }).click();
  const banner = page.getByText('No signal. Vamzo will catch up when you’re back online.');
  await expect(banner).toBeVisible();
  // The banner's bottom edge, since y grows downwards; a control is clear of it when its top is at
  // or past this value.
  const below = (await box(banner)).y + (await box(banner)).height;
  for (const control of [
    page.getByRole('img', { name: 'Vamzo' }).first(),
    page.getByRole('button', { name: 'Language' }),
  ]) {
    expect((await box(control)).y).toBeGreaterThanOrEqual(below);
  }
  await snap(page, 'new-user-offline');
});

test('an address that matches no screen goes on to sign-in, showing nothing of the build', async ({
  page,
}) => {
  await open(page, '/no/such/screen');
  await expect(page).toHaveURL(/\/welcome$/);
  // A count of zero passes at once on a page that has drawn nothing yet, so the wait for the new
  // address has to come first.
  await expect(page.getByText(/Unmatched Route|Sitemap|expo/i)).toHaveCount(0);
});
