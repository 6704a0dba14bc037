// A fake of platform/socket. Every opened socket is kept; tests connect it, drop it and deliver
// server events to it at once, and read what the app sent.
import type { LiveSocket } from '../../platform/socket';

export const CLOSED_BY_APP = 'io client disconnect';
export const ENDED_BY_SERVER = 'io server disconnect';

export class FakeSocket implements LiveSocket {
  readonly url: string;
  isConnected = false;
  closed = false;
  /** What the app sent while connected, in order. */
  readonly sent: { event: string; payload: unknown }[] = [];
  /** How many sends were refused because the socket was not connected. */
  dropped = 0;
  /** How many times the app asked to connect again. */
  reconnects = 0;
  private readonly listeners = new Map<string, ((payload: unknown) => void)[]>();
  private readonly connects: (() => void)[] = [];
  private readonly disconnects: ((reason: string) => void)[] = [];

  constructor(url: string) {
    this.url = url;
  }

  connected() {
    return this.isConnected;
  }

  send(event: string, payload: unknown) {
    if (!this.isConnected) {
      this.dropped += 1;
      return false;
    }
    this.sent.push({ event, payload });
    return true;
  }

  on(event: string, listener: (payload: unknown) => void) {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }

  onConnect(listener: () => void) {
    this.connects.push(listener);
  }

  onDisconnect(listener: (reason: string) => void) {
    this.disconnects.push(listener);
  }

  reconnect() {
    this.reconnects += 1;
  }

  close() {
    if (this.closed) return;
    this.closed = true;
    if (this.isConnected) this.drop(CLOSED_BY_APP);
  }

  /** The server accepted the connection (also a reconnection). */
  connect() {
    this.isConnected = true;
    for (const listener of this.connects) listener();
  }

  /** The connection ended with this reason. */
  drop(reason = 'transport close') {
    this.isConnected = false;
    for (const listener of this.disconnects) listener(reason);
  }

  /** The server sent this event. */
  deliver(event: string, payload: unknown) {
    for (const listener of this.listeners.get(event) ?? []) listener(payload);
  }
}

export const fakeSockets = {
  opened: [] as FakeSocket[],
  reset() {
    this.opened = [];
  },
  /** The socket opened last. */
  last(): FakeSocket {
    const socket = this.opened[this.opened.length - 1];
    if (!socket) throw new Error('no socket was opened');
    return socket;
  },
};

export function mockSocket() {
  return {
    CLOSED_BY_APP,
    ENDED_BY_SERVER,
    openSocket: (url: string): LiveSocket => {
      const socket = new FakeSocket(url);
      fakeSockets.opened.push(socket);
      return socket;
    },
  };
}
