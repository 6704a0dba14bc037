/*
 * Checks that the shared online flag notifies its subscribers of a change and stays silent when
 * the same value is set again.
 */
import { useConnection } from './connection';

test('setOnline tells the subscribers only of a change', () => {
  const heard: boolean[] = [];
  const stop = useConnection.subscribe((s) => heard.push(s.online));
  useConnection.getState().setOnline(true);
  useConnection.getState().setOnline(false);
  useConnection.getState().setOnline(false);
  useConnection.getState().setOnline(true);
  stop();
  expect(heard).toEqual([false, true]);
});
