/*
 * Feeds one event at a time to the sign-in reducer and compares the whole state that comes out.
 */
import { signInReducer, startState, type SignInEvent, type SignInState } from './signInReducer';

/**
 * A state with a typed code and a running server step, so a case can show that the field is
 * emptied while `loading` is left alone.
 */
const typedCode = (state: SignInState): SignInState => ({ ...state, code: '123', loading: true });
const failure = { failure: new Error('no') };

describe('the sign-in steps', () => {
  // The last column lists what the case is about. In the countdown rows 10500 less 1000 leaves 9.5
  // seconds, shown as 10, and 1000 less 9000 is negative, shown as 0.
  test.each<[string, SignInState, SignInEvent, Partial<SignInState>]>([
    [
      'a sent code empties the field and opens the code step',
      typedCode(startState('0821234567')),
      { type: 'codeSent', resendAt: 5000, sentTo: undefined, devCode: '654321' },
      { step: 'code', code: '', resendAt: 5000, devCode: '654321' },
    ],
    [
      'a second step takes its ticket and address and empties the field',
      typedCode({ ...startState(undefined), step: 'code' }),
      { type: 'secondStep', ticket: 'tk', sentTo: 't@mail.example' },
      { step: 'second', ticket: 'tk', sentTo: 't@mail.example', code: '', devCode: undefined },
    ],
    [
      'a failure keeps the step unless it names one',
      typedCode({ ...startState(undefined), step: 'code' }),
      { type: 'failed', shown: failure },
      { step: 'code', code: '123', shown: failure },
    ],
    [
      'a refused number goes back to the number with the field emptied',
      typedCode({ ...startState(undefined), step: 'code' }),
      { type: 'failed', shown: failure, code: '', step: 'phone' },
      { step: 'phone', code: '', shown: failure },
    ],
    [
      'a new server step clears the failure shown',
      { ...startState(undefined), shown: failure },
      { type: 'started' },
      { loading: true, shown: undefined },
    ],
    [
      'back clears the failure and keeps the number',
      { ...startState('+27821234567'), step: 'second', shown: failure },
      { type: 'back' },
      { step: 'phone', phone: '0821234567', shown: undefined },
    ],
    [
      'the countdown rounds up and stops at 0',
      { ...startState(undefined), resendAt: 10_500 },
      { type: 'tick', now: 1000 },
      { secondsLeft: 10 },
    ],
    [
      'the countdown never goes below 0',
      { ...startState(undefined), resendAt: 1000 },
      { type: 'tick', now: 9000 },
      { secondsLeft: 0 },
    ],
  ])('%s', (_, before, event, after) => {
    // The expected fields are laid over the state before, so an event that alters a field its row
    // does not name fails too.
    expect(signInReducer(before, event)).toEqual({ ...before, ...after });
  });
});
