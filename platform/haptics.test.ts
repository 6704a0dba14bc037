/*
 * Checks that a rejected haptics call does not make buzzSuccess throw.
 */
import * as Haptics from 'expo-haptics';

import { buzzSuccess } from './haptics';

jest.mock('expo-haptics', () => ({
  notificationAsync: jest.fn(),
  NotificationFeedbackType: { Success: 'success' },
}));
const notify = Haptics.notificationAsync as jest.Mock;

test('a failed buzz is ignored', async () => {
  notify.mockRejectedValueOnce(new Error('no motor'));
  expect(() => buzzSuccess()).not.toThrow();
  // Gives the handler of the rejected promise its turn before the test ends.
  await Promise.resolve();
  expect(notify).toHaveBeenCalledWith('success');
});
