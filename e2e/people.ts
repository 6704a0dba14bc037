import {
  test as base,
  expect,
  type APIRequestContext,
  type Locator,
  type Page,
} from '@playwright/test';

/** Playwright's test, failing any test during which the page threw. */
export const test = base.extend<{ pageErrors: Error[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await use(errors);
      expect(errors).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

// Each test takes its own numbers, so tests running side by side never share a person.
let next = 0;
export function freshNumber(worker: number): string {
  next += 1;
  // Four digits at most: a worker started again after a failure takes a higher index.
  const tail = String(((worker % 10) * 1000 + next) % 10_000).padStart(4, '0');
  return `082 555 ${tail}`;
}

/** Puts a person on the fake server who has already agreed to the current texts. */
export async function addReturning(
  request: APIRequestContext,
  name: string,
  phone: string,
  twoStepEmail?: string,
) {
  const data = twoStepEmail ? { name, phone, email: twoStepEmail } : { name, phone };
  const made = await request.post('/__fake/passengers', { data });
  expect(made.ok()).toBe(true);
}

/** Runs a test control of the fake server (`/__fake/…`). */
export async function control(request: APIRequestContext, path: string, data: object) {
  const answer = await request.post(`/__fake/${path}`, { data });
  expect(answer.ok()).toBe(true);
}

/** Ends every sign-in of that number on the fake server. */
export async function expireSignIn(request: APIRequestContext, phone: string) {
  const ended = await request.post('/__fake/expire', { data: { phone } });
  expect(ended.ok()).toBe(true);
}

/** Opens the app at a path and waits until the launch overlay has cleared away. */
export async function open(page: Page, path: string) {
  await page.goto(path);
  await settled(page);
}

/** After a load: the app draws its launch overlay first, then clears it away. */
export async function settled(page: Page) {
  const overlay = page.getByTestId('launch-splash');
  await expect(overlay).toBeAttached();
  await expect(overlay).toHaveCount(0, { timeout: 10_000 });
}

/** Keeps a screenshot of the step under test-results/e2e/. */
export async function snap(page: Page, name: string) {
  await page.screenshot({ path: `test-results/e2e/${name}.png` });
}

/** Types the number, asks for the code and types the code the development server shows. */
export async function signInWithCode(page: Page, phone: string, shot?: string) {
  const code = await askForCode(page, phone, shot);
  await page.getByRole('textbox', { name: 'Code', exact: true }).fill(code);
}

/** Types the number, asks for the code and reads the one the development server shows. */
export async function askForCode(page: Page, phone: string, shot?: string): Promise<string> {
  await page.getByRole('textbox', { name: 'Cellphone number', exact: true }).fill(phone);
  if (shot) await snap(page, `${shot}-1-number`);
  await page.getByRole('button', { name: 'Continue' }).click();
  const notice = page.getByText(/Development: nothing is sent\. Your code is \d{6}\./);
  await expect(notice).toBeVisible();
  if (shot) await snap(page, `${shot}-2-code`);
  return /(\d{6})/.exec((await notice.textContent()) ?? '')?.[1] ?? '';
}

/** Gives a person on the fake server an e-mail, saved cards, family links or payers. */
export async function seedHousehold(
  request: APIRequestContext,
  phone: string,
  seed: {
    email?: string;
    cards?: { brand?: string; last4: string; expiry?: string }[];
    payingFor?: string[];
    paidBy?: string[];
  },
) {
  const seeded = await request.post('/__fake/household', { data: { phone, ...seed } });
  expect(seeded.ok()).toBe(true);
}

/** A returning person, signed in from the welcome screen and on Home. */
export async function signInReturning(page: Page, phone: string) {
  await open(page, '/welcome');
  await signInWithCode(page, phone);
  await expect(page).toHaveURL(/\/home$/);
}

/** A returning person, signed in and then taken straight to a screen by its path. */
export async function signedInAt(page: Page, phone: string, path: string) {
  await signInReturning(page, phone);
  await open(page, path);
}

/** A returning passenger, signed in and on Home. */
export async function signedIn(page: Page, request: APIRequestContext, worker: number) {
  const phone = freshNumber(worker);
  await addReturning(request, 'Thandi', phone);
  await signInReturning(page, phone);
}

/**
 * Pays on the card page the card button opens, keeping its picture; the page closes itself.
 * Answers the amount the page charged.
 */
export async function payOnCardPage(page: Page, card: Locator, shot: string): Promise<string> {
  const popupOpens = page.waitForEvent('popup');
  await card.click();
  const popup = await popupOpens;
  const heading = popup.getByRole('heading', { name: /^Pay R\d+\.\d\d by card$/ });
  await expect(heading).toBeVisible();
  const charged = (await heading.textContent())?.match(/R\d+\.\d\d/)?.[0] ?? '';
  await snap(popup, shot);
  const closed = popup.waitForEvent('close');
  await popup.getByRole('button', { name: 'Pay' }).click();
  await closed;
  return charged;
}
