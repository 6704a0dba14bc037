/*
 * Runs the host against the web version of the alert module, so the real queue is tested together
 * with its drawing. Two alerts are raised at once; answering the first must run its handler and
 * bring up the second, and closing that must leave the page empty.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { makeTranslator as mockTranslator } from '../i18n/translate';
import { showAlert } from '../platform/alert';
import { mockKeyValue } from '../test/fakes/keyValue';
import { AlertHost } from './AlertHost';

jest.mock('../platform/keyValue', () => mockKeyValue());
// The translator is imported under a name starting with "mock" because Jest refuses other outside
// names in a factory.
jest.mock('../i18n/useT', () => ({ useT: () => mockTranslator('en') }));
// The page's own alerts, as the web build has them.
jest.mock('../platform/alert', () => jest.requireActual('../platform/alert.web'));

test('alerts show one at a time with their words, and a button runs its handler', async () => {
  const remove = jest.fn();
  await render(<AlertHost />);
  expect(screen.queryByRole('alert')).toBeNull();

  await act(() => {
    showAlert('Remove this card?', 'Visa •••• 4242', [
      { text: 'Keep', style: 'cancel' },
      { text: 'Remove', style: 'destructive', onPress: remove },
    ]);
    // Raised while the first is still unanswered, so it has to wait its turn.
    showAlert('Your phone couldn’t open that', '+27 82 000 0000');
  });
  expect(screen.getByText('Remove this card?')).toBeTruthy();
  expect(screen.getByText('Visa •••• 4242')).toBeTruthy();
  expect(screen.queryByText('Your phone couldn’t open that')).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
  expect(remove).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Remove this card?')).toBeNull();

  // Without buttons of its own, an alert has a single dismiss button.
  expect(screen.getByText('+27 82 000 0000')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(screen.queryByRole('alert')).toBeNull();
});
