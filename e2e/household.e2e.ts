/*
 * Covers the account screens for trusted contacts, family, cards and security, and the page that
 * ends a payment. Each test makes a passenger with a fresh number, seeds what the screen needs,
 * and only then signs in straight at that screen. From there it works through the visible controls
 * and checks both the accepted and the refused path. The numbers, cards and e-mail live on the
 * fake server under the passenger's number, so tests do not share accounts.
 */
import { addReturning, expect, freshNumber, seedHousehold, signedInAt, snap, test } from './people';

test.describe('trusted contacts', () => {
  test('a contact is kept in normal form, once per number, up to three', async ({
    page,
    request,
  }, info) => {
    const phone = freshNumber(info.workerIndex);
    await addReturning(request, 'Thandi', phone);
    await signedInAt(page, phone, '/contacts');
    const name = page.getByRole('textbox', { name: 'Name', exact: true });
    const number = page.getByRole('textbox', { name: 'Cellphone number', exact: true });
    const add = page.getByRole('button', { name: 'Add contact' });

    await name.fill('Gogo');
    // Brackets, spaces and a dash are dropped and the leading 0 becomes +27, so (082) 123-4567 is
    // listed as +27821234567.
    await number.fill('(082) 123-4567');
    await add.click();
    await expect(page.getByText('+27821234567')).toBeVisible();
    // The form empties after a contact is accepted; after a refusal it keeps what was typed.
    await expect(name).toHaveValue('');

    await name.fill('Sipho');
    // The same digits with dots are refused, unlike the brackets and dash above.
    await number.fill('082.123.4567');
    await add.click();
    await expect(
      page.getByText('Enter a name and a South African cellphone number.'),
    ).toBeVisible();
    await snap(page, 'contacts-1-refused');

    // The same number again renames its row instead of adding a second.
    await number.fill('+27 82 123 4567');
    await add.click();
    // Contacts are told apart by normalised number. +27 82 123 4567 equals the first entry, so one
    // row remains and the new name replaces the old.
    await expect(page.getByText('+27821234567')).toHaveCount(1);
    await expect(page.getByText('Sipho', { exact: true })).toBeVisible();
    await expect(page.getByText('Gogo', { exact: true })).toHaveCount(0);

    await name.fill('Lerato');
    await number.fill('0731234567');
    await add.click();
    await name.fill('Bongani');
    await number.fill('0611234567');
    await add.click();
    // This is the third contact, since the repeated number took no place of its own. At three the
    // add button goes away altogether.
    await expect(page.getByText('You can add up to 3 contacts.')).toBeVisible();
    await expect(add).toHaveCount(0);
    await snap(page, 'contacts-2-full');

    // A reload drops what the page holds in memory, so the contact seen afterwards was really
    // stored.
    await page.reload();
    await expect(page.getByText('+27731234567')).toBeVisible();
    // Removing one of three frees a place, which is why the add button is expected back. The other
    // two must stay.
    await page.getByRole('button', { name: 'Remove Lerato' }).click();
    await expect(page.getByText('+27731234567')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Add contact' })).toBeVisible();
    await expect(page.getByText('+27821234567')).toBeVisible();
    await expect(page.getByText('+27611234567')).toBeVisible();
    await snap(page, 'contacts-3-after-removal');
  });
});

test.describe('family', () => {
  test('a member is added by number, a refused number says why, and a removal', async ({
    page,
    request,
  }, info) => {
    const phone = freshNumber(info.workerIndex);
    // The member needs an account of her own, because the form takes only a number and the name
    // shown later has to come from that account.
    const mother = freshNumber(info.workerIndex);
    await addReturning(request, 'Thandi', phone);
    await addReturning(request, 'Mama Dlamini', mother);
    await seedHousehold(request, phone, { paidBy: ['Sipho'] });
    await signedInAt(page, phone, '/family');
    await expect(page.getByText('Your card is saved the first time you pay')).toBeVisible();
    await expect(page.getByText('Sipho', { exact: true })).toBeVisible();

    const number = page.getByRole('textbox', { name: 'Cellphone number', exact: true });
    await number.fill('12345');
    await page.getByRole('button', { name: 'Add person' }).click();
    await expect(
      page.getByText('Enter a South African cellphone number, e.g. 082 123 4567.'),
    ).toBeVisible();
    // The refused number stays in the field to be corrected, while an accepted one clears it.
    await expect(number).toHaveValue('12345');
    await snap(page, 'family-1-refused');

    await number.fill(mother);
    await page.getByRole('button', { name: 'Add person' }).click();
    await expect(page.getByText('Mama Dlamini', { exact: true })).toBeVisible();
    await expect(number).toHaveValue('');
    await snap(page, 'family-2-added');

    await page.getByRole('button', { name: 'Remove Mama Dlamini' }).click();
    await expect(page.getByText('Mama Dlamini', { exact: true })).toHaveCount(0);
    await snap(page, 'family-3-removed');
  });
});

test.describe('payment methods', () => {
  test('the default badge, making another card the default, and a removal', async ({
    page,
    request,
  }, info) => {
    const phone = freshNumber(info.workerIndex);
    await addReturning(request, 'Thandi', phone);
    // The order counts: the first card is the default. The two seeded without a brand are listed
    // as Visa.
    await seedHousehold(request, phone, {
      cards: [{ last4: '1111' }, { last4: '2222' }, { last4: '3333', brand: 'Mastercard' }],
    });
    await signedInAt(page, phone, '/payment');
    // Tied to the end of the text, so the question "Remove card •••• 1111?" is not taken for a
    // row.
    const rows = page.getByText(/•••• \d{4}$/);
    // Given a list, this check compares number of rows, texts and order all at once.
    await expect(rows).toHaveText(['Visa •••• 1111', 'Visa •••• 2222', 'Mastercard •••• 3333']);
    await expect(page.getByText('Default', { exact: true })).toHaveCount(1);
    // Three cards with one default leave two that can be made the default.
    await expect(page.getByRole('button', { name: /^Make default/ })).toHaveCount(2);
    await snap(page, 'payment-1-three-cards');

    await page.getByRole('button', { name: 'Make default, Mastercard •••• 3333' }).click();
    // The new default moves to the top and the rest keep their order: 1111, 2222, 3333 becomes
    // 3333, 1111, 2222.
    await expect(rows).toHaveText(['Mastercard •••• 3333', 'Visa •••• 1111', 'Visa •••• 2222']);
    await snap(page, 'payment-2-new-default');

    await page.getByRole('button', { name: 'Remove card ending 1111' }).click();
    await expect(page.getByText('Remove card •••• 1111?')).toBeVisible();
    // The dialog fades in; the picture is taken once it has.
    await page.waitForTimeout(500);
    await snap(page, 'payment-3-remove-asks');
    // Looked up inside the dialog, and by exact name, so the remove buttons of the rows do not
    // match.
    await page.getByRole('alert').getByRole('button', { name: 'Remove', exact: true }).click();
    await expect(rows).toHaveText(['Mastercard •••• 3333', 'Visa •••• 2222']);
  });

  test('a card added through the card page lands on payment-complete and is listed', async ({
    page,
    request,
  }, info) => {
    const phone = freshNumber(info.workerIndex);
    await addReturning(request, 'Thandi', phone);
    await signedInAt(page, phone, '/payment');
    // The wait is set up before the click and awaited after it; started later, it could miss a
    // popup that opens at once.
    const popupOpens = page.waitForEvent('popup');
    await page.getByRole('button', { name: /Add a card/ }).click();
    const popup = await popupOpens;
    await expect(popup.getByRole('heading', { name: 'Add a card' })).toBeVisible();
    await snap(popup, 'payment-4-card-page');
    // The card page closes itself after saving, so this wait too has to be in place before the
    // click.
    const closed = popup.waitForEvent('close');
    await popup.getByRole('button', { name: 'Save card' }).click();
    await closed;
    // No card was seeded here, so this row can only come from the card page.
    await expect(page.getByText('Mastercard •••• 1881')).toBeVisible();
    await expect(page).toHaveURL(/\/payment$/);
    await snap(page, 'payment-5-card-added');
  });

  test('a card page closed without a card leaves the list and shows no alert', async ({
    page,
    request,
  }, info) => {
    const phone = freshNumber(info.workerIndex);
    await addReturning(request, 'Thandi', phone);
    await seedHousehold(request, phone, { cards: [{ last4: '1111' }] });
    await signedInAt(page, phone, '/payment');
    const popupOpens = page.waitForEvent('popup');
    await page.getByRole('button', { name: /Add a card/ }).click();
    const popup = await popupOpens;
    await popup.close();
    // The closed popup is noticed within a second; the verdict follows.
    await expect(page.getByTestId('adding-card')).toHaveCount(0, { timeout: 5_000 });
    // These checks follow the wait for the adding mark to go. Earlier, a missing alert would prove
    // nothing, since the attempt could still be running.
    await expect(page.getByText(/•••• \d{4}$/)).toHaveText(['Visa •••• 1111']);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.getByText('Could not add the card')).toHaveCount(0);
  });
});

test.describe('security', () => {
  test('two-step verification goes on with the e-mailed code and off again', async ({
    page,
    request,
  }, info) => {
    const phone = freshNumber(info.workerIndex);
    await addReturning(request, 'Thandi', phone);
    // The code goes out by e-mail, so the account gets an address before two-step verification is
    // turned on.
    await seedHousehold(request, phone, { email: 'thandi@example.com' });
    await signedInAt(page, phone, '/security');
    await expect(page.getByText('This phone can’t keep passkeys.')).toBeVisible();
    await expect(page.getByText('Not available yet')).toBeVisible();
    await expect(page.getByRole('switch', { name: 'Fingerprint sign-in' })).toBeDisabled();
    await expect(
      page.getByText('To use this, first add a fingerprint in your phone’s settings.'),
    ).toBeVisible();
    await snap(page, 'security-1-screen');

    await page.getByRole('button', { name: 'Turn on' }).click();
    await expect(page.getByText('Enter the code we emailed you')).toBeVisible();
    const notice = page.getByText(/Development: nothing is sent\. Your code is \d{6}\./);
    // Takes the six digits out of the notice: "Your code is 482913." gives 482913. With no match
    // the code is empty, and the check that verification is on then fails.
    const code = /(\d{6})/.exec((await notice.textContent()) ?? '')?.[1] ?? '';
    // The sheet slides up; the picture is taken once it has.
    await page.waitForTimeout(500);
    await snap(page, 'security-2-code-sheet');
    // Nothing is pressed after this: filling in the whole code is enough to send it.
    await page.getByRole('textbox', { name: 'Code', exact: true }).fill(code);
    await expect(page.getByText('Two-step verification is on.')).toBeVisible();
    await expect(page.getByText('Enter the code we emailed you')).toHaveCount(0);
    await snap(page, 'security-3-on');

    await page.getByRole('button', { name: 'Turn off' }).click();
    await expect(page.getByText('Turn off two-step verification?')).toBeVisible();
    // The screen's button and the dialog's share this name, so the search is kept to the dialog.
    await page.getByRole('alert').getByRole('button', { name: 'Turn off' }).click();
    await expect(page.getByRole('button', { name: 'Turn on' })).toBeVisible();
    await snap(page, 'security-4-off');
  });
});

test('payment-complete opened with nothing underneath lands on Home', async ({
  page,
  request,
}, info) => {
  const phone = freshNumber(info.workerIndex);
  await addReturning(request, 'Thandi', phone);
  await signedInAt(page, phone, '/payment-complete');
  // No popup or payment screen came before this address, so there is nothing to return to and Home
  // is the way out.
  await expect(page).toHaveURL(/\/home$/);
});
