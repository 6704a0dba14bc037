/*
 * Tests the identity form against a fake server call, a fake router and the real session store.
 * Most tests fill the two fields, press save, and then check three things: what was sent, what the
 * store holds, and which way the form left. The `signingUp` flag decides that way: a replace with
 * Home in sign-up, the `back` callback otherwise.
 */
import '../test/personFakes';
import { fakeRouter, mockRouter } from '../test/fakes/router';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '../services/api/exchange';
import type { Passenger } from '../services/records';
import { useSession } from '../services/session';
import { IdentityForm } from './EhailingId';

jest.mock('../platform/router', () => mockRouter());
jest.mock('../ui/ReportLink', () => ({ ReportLink: () => null }));
jest.mock('../services/api', () => ({ api: { ehailingId: jest.fn() } }));
/**
 * Fetches the same mocked object the form imports, so answers set here are the ones it receives.
 */
const server = jest.requireMock<{ api: { ehailingId: jest.Mock } }>('../services/api').api;

const THANDI = { id: 'p1', name: 'Thandi', phone: '+27821234567' } as Passenger;
/**
 * The answered passenger carries the kind and the last three digits, '087' of 9001015089087, not
 * the whole number.
 */
const WITH_ID = { ...THANDI, ehailingId: { kind: 'id', last3: '087' } } as Passenger;
const back = jest.fn();

const show = (signingUp: boolean) => render(<IdentityForm signingUp={signingUp} back={back} />);
const save = () => screen.getByRole('button', { name: 'Save and continue' });
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

beforeEach(() => {
  back.mockReset();
  server.ehailingId.mockReset();
  // Must follow the reset, which also drops the answers set by the test before, such as a
  // rejection or a held promise.
  server.ehailingId.mockResolvedValue(WITH_ID);
  fakeRouter.reset();
  useSession.setState({ token: 'tok', passenger: THANDI, language: 'en' });
});

test('sends the number without blanks and the address trimmed, then stores the answer', async () => {
  await show(false);
  await type('ID number', '900101 5089 087');
  await type('Home address', '  12 Main Road, Siyabuswa  ');
  await fireEvent.press(save());
  // The blanks inside the number go, making 13 digits of '900101 5089 087'; the address loses only
  // its outer blanks.
  expect(server.ehailingId).toHaveBeenCalledWith({
    kind: 'id',
    number: '9001015089087',
    address: '12 Main Road, Siyabuswa',
  });
  expect(useSession.getState().passenger).toEqual(WITH_ID);
  expect(back).toHaveBeenCalledTimes(1);
  expect(fakeRouter.navigations).toEqual([]);
});

test('the button waits for a whole number and address', async () => {
  await show(false);
  // Twelve digits, one short. The address is already long enough, since adding the last digit
  // alone enables the button below.
  await type('ID number', '900101508908');
  await type('Home address', '12 Main Rd');
  expect(save()).toBeDisabled();
  await type('ID number', '9001015089087');
  expect(save()).toBeEnabled();
});

test('a passport keeps the typed number and judges it by its own rule', async () => {
  await show(false);
  await type('ID number', 'A12 34');
  await type('Home address', '12 Main Road');
  expect(save()).toBeDisabled();
  await fireEvent.press(screen.getByRole('radio', { name: 'Passport' }));
  expect(screen.getByRole('radio', { name: 'Passport' })).toBeSelected();
  expect(screen.getByLabelText('Passport number')).toHaveDisplayValue('A12 34');
  // Without its blank 'A12 34' has five characters, which is too short for a passport as well;
  // 'A12345' with six passes.
  expect(save()).toBeDisabled();
  await type('Passport number', 'A12 345');
  await fireEvent.press(save());
  expect(server.ehailingId).toHaveBeenCalledWith(
    expect.objectContaining({ kind: 'passport', number: 'A12345' }),
  );
});

test('a refused number shows its text and keeps the fields', async () => {
  // The form shows a sentence for the person, not the error's own message 'Bad'.
  server.ehailingId.mockRejectedValue(new ApiError('Bad', 400, 'bad_id_number'));
  await show(true);
  await type('ID number', '9001015089087');
  await type('Home address', '12 Main Road, Siyabuswa');
  await fireEvent.press(save());
  expect(screen.getByText('That number isn’t right. Check it and try again.')).toBeOnTheScreen();
  expect(screen.getByLabelText('ID number')).toHaveDisplayValue('9001015089087');
  expect(useSession.getState().passenger).toEqual(THANDI);
  expect(fakeRouter.navigations).toEqual([]);
});

describe('in sign-up mode', () => {
  test('a save ends on Home', async () => {
    await show(true);
    await type('ID number', '9001015089087');
    await type('Home address', '12 Main Road, Siyabuswa');
    await fireEvent.press(save());
    expect(fakeRouter.navigations).toEqual([{ op: 'replace', path: '/home' }]);
    expect(back).not.toHaveBeenCalled();
  });

  test('"Later" goes to Home without asking the server', async () => {
    await show(true);
    // The hint belongs to sign-up mode, where the step may be skipped.
    expect(
      screen.getByText('You can add these later: only E-Hailing needs them.'),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    expect(fakeRouter.navigations).toEqual([{ op: 'replace', path: '/home' }]);
    expect(server.ehailingId).not.toHaveBeenCalled();
  });
});

test('outside sign-up there is no "Later"', async () => {
  await show(false);
  expect(screen.queryByRole('button', { name: 'Later' })).toBeNull();
});

test.each([
  ['normal', false],
  ['sign-up', true],
])(
  'a save answered after the %s screen was left stores the answer and moves nothing',
  async (_, signingUp) => {
    // The promise runs its callback at once, so `answer` is the real resolver before the form is
    // drawn. The empty function merely gives the variable a value and a type until then.
    let answer = (_: Passenger) => {};
    server.ehailingId.mockReturnValue(new Promise<Passenger>((resolve) => (answer = resolve)));
    const { unmount } = await show(signingUp);
    await type('ID number', '9001015089087');
    await type('Home address', '12 Main Road, Siyabuswa');
    await fireEvent.press(save());
    await unmount();
    // The answer comes after the unmount. The server has saved the details by then, so the store
    // must take them, but neither exit may fire.
    await act(async () => answer(WITH_ID));
    expect(useSession.getState().passenger).toEqual(WITH_ID);
    expect(back).not.toHaveBeenCalled();
    expect(fakeRouter.navigations).toEqual([]);
  },
);
