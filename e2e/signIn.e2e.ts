/*
 * Checks the way into the app: signing up, coming back, a wrong code, a sign-in that expires and
 * the choice of language. Apart from the language tests, which never sign in, each test uses a
 * fresh phone number, so no account carries over from one to the next. Tests that watch network
 * traffic attach their listeners before the page opens, since earlier requests would be missed.
 */
import {
  addReturning,
  askForCode,
  expect,
  expireSignIn,
  freshNumber,
  open,
  settled,
  signInWithCode,
  snap,
  test,
} from './people';

test('a new person signs up and reaches the Home tab', async ({ page }, info) => {
  const phone = freshNumber(info.workerIndex);
  await open(page, '/');
  await expect(page.getByRole('heading', { name: 'Enter your phone number' })).toBeVisible();
  await signInWithCode(page, phone, 'signup');

  await expect(page.getByRole('heading', { name: 'What’s your name?' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Your name', exact: true }).fill('Lerato');
  await snap(page, 'signup-3-name');
  await page.getByRole('button', { name: 'Continue' }).click();

  // A new passenger has agreed to nothing yet.
  await expect(page).toHaveURL(/\/agree$/);
  // Checked before the box is ticked: consent has to be given by hand, so the button must start
  // out disabled.
  await expect(page.getByRole('button', { name: 'Agree and continue' })).toBeDisabled();
  await page.getByRole('checkbox').click();
  await snap(page, 'signup-4-agree');
  await page.getByRole('button', { name: 'Agree and continue' }).click();

  await expect(page).toHaveURL(/\/ehailing-id\?signup=1$/);
  await expect(page.getByText('You can add these later: only E-Hailing needs them.')).toBeVisible();
  await snap(page, 'signup-5-identity');
  // The identity step can be put off, and signing up still ends on Home.
  await page.getByRole('button', { name: 'Later' }).click();

  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
  await snap(page, 'signup-6-home');
});

test('a returning person signs in and lands on Home', async ({ page, request }, info) => {
  const phone = freshNumber(info.workerIndex);
  const pushCalls: string[] = [];
  // Listens from before the sign-in, so a token sent at any moment up to the final check is
  // caught.
  page.on('request', (sent) => {
    if (sent.url().includes('push-token')) pushCalls.push(sent.url());
  });
  // The account must exist before the code is entered; an unknown number would be asked for a
  // name, as in the sign-up test, and not land on Home.
  await addReturning(request, 'Thandi', phone);
  await open(page, '/welcome');
  await signInWithCode(page, phone, 'returning');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
  await snap(page, 'returning-3-home');
  // The web build has no push: signing in registers no token.
  expect(pushCalls).toEqual([]);
});

test('a wrong code shows why and keeps the code step', async ({ page }, info) => {
  await open(page, '/welcome');
  const code = await askForCode(page, freshNumber(info.workerIndex));
  // Makes sure the code is wrong whatever was sent: if the real one happens to be 000000, 111111
  // is typed.
  const wrong = code === '000000' ? '111111' : '000000';
  await page.getByRole('textbox', { name: 'Code', exact: true }).fill(wrong);

  await expect(
    page.getByText('That code is not right. Check the SMS and try again.'),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Enter the code we sent you' })).toBeVisible();
  // The field is emptied after a wrong code, so the person can type again without deleting, and
  // the step itself stays open.
  await expect(page.getByRole('textbox', { name: 'Code', exact: true })).toHaveValue('');
  await snap(page, 'wrong-code');
});

test('an expired sign-in sends the person back to the welcome screen', async ({
  page,
  request,
}, info) => {
  const phone = freshNumber(info.workerIndex);
  await open(page, '/welcome');
  await signInWithCode(page, phone);
  await page.getByRole('textbox', { name: 'Your name', exact: true }).fill('Ayanda');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/agree$/);

  // Runs while the page stands on the agree step and still holds its sign-in. The page finds out
  // only when it next talks to the server, which the steps below bring about.
  await expireSignIn(request, phone);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Agree and continue' }).click();

  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.getByRole('heading', { name: 'Enter your phone number' })).toBeVisible();
  await snap(page, 'expired-welcome');
});

test('the language picker rewords the whole screen, and the choice survives a reload', async ({
  page,
}) => {
  await open(page, '/welcome');
  await page.getByRole('button', { name: 'Language' }).click();
  await expect(page.getByRole('radio', { name: 'isiZulu' })).toBeVisible();
  // The sheet fades in; the picture is taken once it has.
  await page.waitForTimeout(500);
  await snap(page, 'language-1-sheet');
  await page.getByRole('radio', { name: 'isiZulu' }).click();

  // Run once after the choice and once after the reload, so both states meet the same checks. The
  // last one makes sure that no English heading is left beside the translated one.
  const zulu = async () => {
    await expect(page.getByRole('heading', { name: 'Faka inombolo yakho yocingo' })).toBeVisible();
    await expect(page.getByText('Inombolo yakho iyi-akhawunti yakho ye-Vamzo.')).toBeVisible();
    await expect(
      page.getByRole('textbox', { name: 'Inombolo yeselula', exact: true }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Qhubeka' })).toBeVisible();
    // The picker's own name is translated too, so from here on it is found as "Ulimi" and no
    // longer as "Language".
    await expect(page.getByRole('button', { name: 'Ulimi' })).toContainText('isiZulu');
    await expect(page.getByText('Enter your phone number')).toHaveCount(0);
  };
  await zulu();
  await snap(page, 'language-2-zulu');

  await page.reload();
  await settled(page);
  await zulu();
  await snap(page, 'language-3-reloaded');
});

// Each language other than English is a script of its own, named after its code.
const CATALOGUE = /\/(zu|xh|af|nso|tn|st|ts|ss|ve|nr)-[0-9a-f]+\.js$/;

test('sign-in fetches no other language until one is chosen, and stays English when it cannot be had', async ({
  page,
}) => {
  const fetched: string[] = [];
  page.on('request', (request) => {
    // The pattern needs a language code directly after the slash and then a hash: `/xh-3fa9.js`
    // counts, `/index-3fa9.js` does not.
    if (CATALOGUE.test(request.url())) fetched.push(request.url());
  });
  // Makes the isiXhosa script fail to load. The request event still fires for an aborted request,
  // so the attempt is counted in `fetched`.
  await page.route(/\/xh-[0-9a-f]+\.js$/, (route) => route.abort());
  await open(page, '/welcome');
  await expect(page.getByRole('heading', { name: 'Enter your phone number' })).toBeVisible();
  expect(fetched).toEqual([]);

  await page.getByRole('button', { name: 'Language' }).click();
  await page.getByRole('radio', { name: 'isiXhosa' }).click();
  // The script is asked for some time after the click, so the count is polled; reading it once
  // could still give 0.
  await expect.poll(() => fetched.length).toBe(1);
  // The picker shows the language chosen even though its words could not be loaded, and the screen
  // stays readable in English.
  await expect(page.getByRole('button', { name: 'Language' })).toContainText('isiXhosa');
  await expect(page.getByRole('heading', { name: 'Enter your phone number' })).toBeVisible();
});
