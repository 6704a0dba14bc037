/*
 * Checks openSocket when importing its library fails: a listener on an open socket hears the
 * transport error and sending is refused, while a socket closed beforehand stays silent.
 */
import { openSocket } from './socket';

// The connection library as a chunk that cannot be fetched.
jest.mock('socket.io-client', () => {
  throw new Error('chunk not fetched');
});

test('a connection whose library cannot be loaded ends, and says so, unless it was closed first', async () => {
  const dropped = jest.fn();
  const socket = openSocket('http://127.0.0.1:1');
  socket.onDisconnect(dropped);
  const closedFirst = jest.fn();
  const closed = openSocket('http://127.0.0.1:1');
  closed.onDisconnect(closedFirst);
  closed.close();

  // The failed import reaches its handler on a later turn, so the checks wait for a timer.
  await new Promise((turn) => setTimeout(turn, 0));
  expect(dropped).toHaveBeenCalledWith('transport error');
  expect(socket.connected()).toBe(false);
  expect(socket.send('hello', 'x')).toBe(false);
  expect(closedFirst).not.toHaveBeenCalled();
});
