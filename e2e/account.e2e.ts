/*
 * Drives the account, profile, settings and privacy screens in a browser, with a fake server
 * behind them that a test can script through `/__fake/`. Each test begins with `toAccount`, which
 * registers a person under a number drawn for its worker, signs them in and stops on the Account
 * tab. From there the tests act through visible labels and roles, and check both the screen and
 * what outlasts a reload, a logout or a deletion. Pictures are taken along the way with `snap`.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  addReturning,
  expect,
  freshNumber,
  settled,
  signInReturning,
  signInWithCode,
  snap,
  test,
} from './people';
import type { APIRequestContext, Locator, Page } from '@playwright/test';

/**
 * The one image used as a chosen photo, read from disk by the browser's file chooser.
 */
const FACE = join(__dirname, 'fixtures', 'face.jpg');

// Screens under the one in front stay in the page, hidden.
const shown = (locator: Locator) => locator.filter({ visible: true });

/** Puts a returning person on the server, signs them in and opens the Account tab. */
async function toAccount(page: Page, request: APIRequestContext, worker: number, name = 'Thandi') {
  // The number goes back to the caller because the deletion test signs in with it a second time.
  const phone = freshNumber(worker);
  await addReturning(request, name, phone);
  await signInReturning(page, phone);
  await page.getByRole('tab', { name: /Account/ }).click();
  await expect(page).toHaveURL(/\/account$/);
  return phone;
}

/**
 * Must be called with the Account tab in front, since the Settings entry is looked for there.
 */
async function toPrivacy(page: Page) {
  await page.getByText('Settings', { exact: true }).click();
  await page.getByText('Privacy', { exact: true }).click();
  await expect(page).toHaveURL(/\/privacy$/);
}

test('the Account tab shows the person, the version and a new fare change', async ({
  page,
  request,
}, info) => {
  // Scripted before signing in, so the answer is already waiting whenever the app first asks for
  // fare changes.
  const scripted = await request.post('/__fake/script', {
    data: { op: 'fareChanges', answers: [{ json: [{ id: 'f1', at: Date.now(), by: 'route' }] }] },
  });
  expect(scripted.ok()).toBe(true);
  // The small "t" is deliberate: the name must appear as it was given, while the avatar's initial
  // is expected as a capital "T".
  await toAccount(page, request, info.workerIndex, 'thandi Mokoena');

  await expect(page.getByText('thandi Mokoena')).toBeVisible();
  await expect(page.getByText(/^\+27825/)).toBeVisible();
  await expect(page.getByTestId('avatar-initial')).toHaveText('T');
  // A browser build has no Android build number.
  await expect(page.getByText(/^Vamzo \d/)).toHaveText('Vamzo 1.0.0');
  await expect(page.getByText('New fares: tap to see them')).toBeVisible();
  await expect(page.getByTestId('new-dot')).toHaveCount(1);
  await snap(page, 'account-1-tab');
});

test('the profile saves a new name and e-mail that stay after a reload', async ({
  page,
  request,
}, info) => {
  await toAccount(page, request, info.workerIndex);
  await page.getByRole('button', { name: 'Profile' }).first().click();
  await expect(page).toHaveURL(/\/profile$/);

  // Locators are looked up anew at each use, so these three still work after the reload at the
  // end.
  const name = page.getByRole('textbox', { name: 'Your name', exact: true });
  const email = page.getByRole('textbox', { name: 'Email (optional)', exact: true });
  const save = page.getByRole('button', { name: 'Save' });
  // Nothing has been changed yet, so there is nothing to save.
  await expect(save).toBeDisabled();
  // The domain has no dot, which is enough for the form to refuse it and keep Save off.
  await email.fill('thandi@example');
  await expect(page.getByText('This doesn’t look like an email address.')).toBeVisible();
  await expect(save).toBeDisabled();
  await snap(page, 'profile-1-invalid');

  await name.fill('Thandi Mokoena');
  await email.fill('thandi@example.co.za');
  await save.click();
  await expect(page.getByText('Saved', { exact: true })).toBeVisible();
  // Save goes off again once the typed values are the stored ones.
  await expect(save).toBeDisabled();
  await snap(page, 'profile-2-saved');

  // A reload drops whatever the page held in memory, so the values found afterwards come from
  // storage or the server.
  await page.reload();
  await settled(page);
  await expect(name).toHaveValue('Thandi Mokoena');
  await expect(email).toHaveValue('thandi@example.co.za');
});

test('a chosen photo shows in the avatar, and removing it brings the initial back', async ({
  page,
  request,
}, info) => {
  await toAccount(page, request, info.workerIndex);
  await page.getByRole('button', { name: 'Profile' }).first().click();

  await page.getByRole('button', { name: 'Add a photo' }).click();
  // The browser has no in-app camera: only the file chooser is offered.
  await expect(page.getByRole('button', { name: 'Take a photo' })).toHaveCount(0);
  await snap(page, 'photo-1-choices');
  // The wait is set up before the click; set up after it, the event could already have passed and
  // the test would hang until its time limit.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from your photos' }).click();
  await (await chooser).setFiles(FACE);

  // Both the profile and the Account tab beneath it may hold an avatar, so the filter keeps the
  // one in front.
  await expect(shown(page.getByTestId('avatar-photo'))).toBeVisible();
  await expect(page.getByRole('button', { name: 'Change photo' })).toBeVisible();
  await snap(page, 'photo-2-shown');
  await page.goBack();
  await expect(shown(page.getByTestId('avatar-photo'))).toBeVisible();
  await snap(page, 'photo-3-account');

  await page.getByRole('button', { name: 'Profile' }).first().click();
  await page.getByRole('button', { name: 'Change photo' }).click();
  await page.getByRole('button', { name: 'Remove photo' }).click();
  await expect(page.getByRole('button', { name: 'Add a photo' })).toBeVisible();
  await expect(shown(page.getByTestId('avatar-initial'))).toHaveText('T');
});

test('dark mode "On" darkens the screens and "Same as phone" follows the browser', async ({
  page,
  request,
}, info) => {
  // Fixes the browser's scheme first, so that the colour read below is the light one on any
  // machine.
  await page.emulateMedia({ colorScheme: 'light' });
  await toAccount(page, request, info.workerIndex);
  await page.getByText('Settings', { exact: true }).click();
  // A function rather than a value: each poll reads the computed colour again, as the repaint may
  // come after the radio is checked.
  const background = () =>
    page.getByTestId('settings').evaluate((node) => getComputedStyle(node).backgroundColor);
  const light = await background();

  await page.getByRole('radio', { name: 'On', exact: true }).click();
  await expect(page.getByRole('radio', { name: 'On', exact: true })).toBeChecked();
  await expect.poll(background).not.toBe(light);
  const dark = await background();
  await snap(page, 'settings-1-dark');

  // The browser is still light here, so a return to the light colour shows that "On" no longer
  // overrides it. Only then does the browser turn dark, which must give the same colour as "On"
  // did.
  await page.getByRole('radio', { name: 'Same as phone', exact: true }).click();
  await expect.poll(background).toBe(light);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(background).toBe(dark);
  await snap(page, 'settings-2-phone-dark');
});

test('logging out reaches the welcome screen and keeps the language', async ({
  page,
  request,
}, info) => {
  await toAccount(page, request, info.workerIndex);
  await page.getByText('Settings', { exact: true }).click();
  await page.getByRole('button', { name: 'Language' }).click();
  await page.getByRole('radio', { name: 'Afrikaans' }).click();
  // From here the labels are looked up in Afrikaans, as the language changes as soon as it is
  // picked.
  await page.getByText('Meld af', { exact: true }).click();
  await snap(page, 'logout-1-ask');
  // The question repeats the label of the entry that opened it; the last match is the button that
  // confirms.
  await page.getByRole('button', { name: 'Meld af' }).last().click();

  await expect(page).toHaveURL(/\/welcome$/);
  // The Afrikaans heading is the proof that the language outlived the session.
  await expect(page.getByRole('heading', { name: 'Tik jou foonnommer in' })).toBeVisible();
  await snap(page, 'logout-2-welcome');
});

test('the data copy downloads with the places and contacts kept on the phone', async ({
  page,
  request,
}, info) => {
  await toAccount(page, request, info.workerIndex);
  // Places and contacts live only on the phone, in the person's stored record.
  await page.evaluate(() => {
    // The stored record is extended, not replaced, because it also holds the session that must
    // survive the reload.
    const key = 'vamzo.session.v1';
    const record = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
    record.places = [{ label: 'home', address: '12 Main Road', stop: 'Bree' }];
    record.contacts = [{ name: 'Mama', phone: '+27821112222' }];
    localStorage.setItem(key, JSON.stringify(record));
  });
  // The record was changed behind the running app's back, so the app has to start again to read
  // it.
  await page.reload();
  await settled(page);
  await toPrivacy(page);

  // As with the file chooser, the wait must exist before the click that causes the download.
  const download = page.waitForEvent('download');
  await page.getByText('Download a copy of your data').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('vamzo-data.json');
  const copy = JSON.parse(readFileSync(await file.path(), 'utf8')) as Record<string, unknown>;
  // Parsing keeps the order in which the keys were written, so this checks that the file opens
  // with the export time and the person.
  expect(Object.keys(copy).slice(0, 2)).toEqual(['exportedAt', 'passenger']);
  // Extra fields in the copy are allowed, but arrays must match in length: `trips` and `hires`
  // have to be present and empty, not merely absent.
  expect(copy).toMatchObject({
    passenger: { name: 'Thandi' },
    language: 'en',
    places: [{ label: 'home', address: '12 Main Road' }],
    contacts: [{ name: 'Mama', phone: '+27821112222' }],
    trips: [],
    hires: [],
  });
  await expect(page.getByText('Your trips, bookings and saved details')).toBeVisible();
  await snap(page, 'privacy-1-copied');
});

test('deleting the account reaches the welcome screen, and the number signs up anew', async ({
  page,
  request,
}, info) => {
  const phone = await toAccount(page, request, info.workerIndex);
  await toPrivacy(page);
  await page.getByText('Delete account').click();
  await expect(page.getByText('Delete your account?')).toBeVisible();
  await snap(page, 'delete-1-ask');
  // The exact name keeps "Delete account" from matching as well.
  await page.getByRole('button', { name: 'Delete', exact: true }).click();

  await expect(page).toHaveURL(/\/welcome$/);
  // The same number is used again on purpose. A person the server still knew would have a name, so
  // being asked for one shows that the old account is gone.
  await signInWithCode(page, phone);
  await expect(page.getByRole('heading', { name: 'What’s your name?' })).toBeVisible();
  await snap(page, 'delete-2-signup');
});
