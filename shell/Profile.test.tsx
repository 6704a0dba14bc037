/*
 * Tests the profile form against the real session store and a mocked updateProfile call. A test
 * fills fields by their label, presses Save and compares what was sent, what the store holds and
 * what the fields still show. Together they pin down that the fields belong to the passenger once
 * the form is open: neither a save, a refusal nor a change in the store rewrites them.
 */
import '../test/personFakes';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '../services/api/exchange';
import type { Passenger } from '../services/records';
import { useSession } from '../services/session';
import { mockKeyboard } from '../test/fakes/keyboard';
import { inFrame } from '../test/inFrame';
import { Profile } from './Profile';

jest.mock('../platform/keyboard', () => mockKeyboard());
// The report link and the photo picker draw nothing here, so the form is tested without their own
// needs.
jest.mock('../ui/ReportLink', () => ({ ReportLink: () => null }));
jest.mock('../ui/PhotoPicker', () => ({ PhotoPicker: () => null }));
jest.mock('../services/api', () => ({ api: { updateProfile: jest.fn() } }));
const server = jest.requireMock<{ api: { updateProfile: jest.Mock } }>('../services/api').api;

const THANDI = {
  id: 'p1',
  name: 'Thandi',
  phone: '+27821234567',
  email: 'thandi@example.com',
} as Passenger;

/**
 * Looked up anew on each call, so an assertion sees the button as it is after the latest render.
 */
const save = () => screen.getByRole('button', { name: 'Save' });
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const INVALID = 'This doesn’t look like an email address.';

beforeEach(() => {
  // Leaves the call without an answer; a test that saves sets its own.
  server.updateProfile.mockReset();
  useSession.setState({ token: 'tok', passenger: THANDI, language: 'en' });
});

describe('Profile', () => {
  test('shows the held name, e-mail and number; Save waits for a change', async () => {
    await inFrame(<Profile />);
    expect(screen.getByLabelText('Your name')).toHaveDisplayValue('Thandi');
    expect(screen.getByLabelText('Email (optional)')).toHaveDisplayValue('thandi@example.com');
    expect(screen.getByText('+27821234567')).toBeOnTheScreen();
    expect(save()).toBeDisabled();
  });

  test('saves the trimmed fields, stores the answer and says so', async () => {
    // The answer matches the trimmed input, as a server that accepted it would send it back.
    const saved = { ...THANDI, name: 'Thandi M', email: 'tm@example.com' };
    server.updateProfile.mockResolvedValue(saved);
    await inFrame(<Profile />);
    await type('Your name', '  Thandi M ');
    await type('Email (optional)', ' tm@example.com ');
    await fireEvent.press(save());
    expect(server.updateProfile).toHaveBeenCalledWith({
      name: 'Thandi M',
      email: 'tm@example.com',
    });
    expect(useSession.getState().passenger).toEqual(saved);
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    // The field keeps its spaces although the trimmed name was stored.
    expect(screen.getByLabelText('Your name')).toHaveDisplayValue('  Thandi M ');
    // Save compares trimmed values: "  Thandi M " counts as equal to the stored "Thandi M", so
    // there is no change left to send.
    expect(save()).toBeDisabled();
  });

  test('clearing a saved e-mail sends the empty text and keeps the field empty', async () => {
    // Drops the key altogether, so the answer has no e-mail rather than an empty one.
    const { email: _gone, ...withoutEmail } = THANDI;
    server.updateProfile.mockResolvedValue(withoutEmail);
    await inFrame(<Profile />);
    await type('Email (optional)', '');
    await fireEvent.press(save());
    // The empty text is what tells the server to clear the address, so the key must be sent and
    // not left out.
    expect(server.updateProfile).toHaveBeenCalledWith({ name: 'Thandi', email: '' });
    expect(screen.getByLabelText('Email (optional)')).toHaveDisplayValue('');
    // An absent e-mail and an empty field have to count as equal, or Save would stay enabled after
    // the save.
    expect(save()).toBeDisabled();
  });

  test('an invalid address shows and hides its notice as the passenger types', async () => {
    await inFrame(<Profile />);
    // Has an @ but no dot in the domain, which is enough for the form to refuse it.
    await type('Email (optional)', 'thandi@example');
    expect(screen.getByText(INVALID)).toBeOnTheScreen();
    expect(save()).toBeDisabled();
    await type('Email (optional)', 'thandi@example.co.za');
    expect(screen.queryByText(INVALID)).toBeNull();
    expect(save()).toBeEnabled();
  });

  test('a refused save shows the server’s reason and keeps what was typed', async () => {
    // The message differs from the text expected below, so the form must word the refusal by its
    // code and not echo the message.
    server.updateProfile.mockRejectedValue(new ApiError('Two-step is on.', 409, 'two_step_email'));
    await inFrame(<Profile />);
    await type('Email (optional)', 'new@example.com');
    await fireEvent.press(save());
    expect(
      screen.getByText('Turn off two-step verification before changing your email.'),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Email (optional)')).toHaveDisplayValue('new@example.com');
    // A refused change must not reach the store, even though the field goes on showing it.
    expect(useSession.getState().passenger).toEqual(THANDI);
  });

  test('a later change of the held passenger does not refill the fields', async () => {
    await inFrame(<Profile />);
    await type('Your name', 'Thandeka');
    // Stands for an update from elsewhere in the app while the passenger is typing.
    await act(async () => useSession.getState().setPassenger({ ...THANDI, name: 'Other' }));
    expect(screen.getByLabelText('Your name')).toHaveDisplayValue('Thandeka');
  });

  test('draws nothing without a passenger', async () => {
    // The session still has its token here, so it is the absent passenger alone that empties the
    // screen.
    useSession.setState({ passenger: undefined });
    await inFrame(<Profile />);
    expect(screen.queryByLabelText('Your name')).toBeNull();
  });
});
