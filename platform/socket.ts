import type { Socket } from 'socket.io-client';

/** The reason a connection ends when the app itself closed it. */
export const CLOSED_BY_APP = 'io client disconnect';

/** The reason a connection ends when the server ended it; the client does not retry then. */
export const ENDED_BY_SERVER = 'io server disconnect';

/** One live connection to the server, reconnecting by itself until it is closed. */
export type LiveSocket = {
  connected(): boolean;
  /** Sends an event while connected and tells whether it went; nothing is ever buffered. */
  send(event: string, payload: unknown): boolean;
  /** Listens to a named event of the server with its one payload. */
  on(event: string, listener: (payload: unknown) => void): void;
  /** Called on the first connection and on every reconnection. */
  onConnect(listener: () => void): void;
  /** Called whenever a connection ends, with the reason the client gives. */
  onDisconnect(listener: (reason: string) => void): void;
  /** Connects again after the server ended the connection. */
  reconnect(): void;
  close(): void;
};

/** The reason given when the connection library could not be loaded. */
const NOT_LOADED = 'transport error';

/**
 * Opens a Socket.IO connection to `url` over WebSocket only; it starts connecting at once. The
 * library is fetched with the first connection: the sign-in screen needs no channel.
 */
export function openSocket(url: string): LiveSocket {
  let socket: Socket | undefined;
  let closed = false;
  const waiting: ((socket: Socket) => void)[] = [];
  const droppedBeforeLoad: ((reason: string) => void)[] = [];
  const withSocket = (job: (socket: Socket) => void) => {
    if (socket) job(socket);
    else waiting.push(job);
  };

  import('socket.io-client').then(
    ({ io }) => {
      if (closed) return;
      socket = io(url, { transports: ['websocket'] });
      // Listeners are on before the connection is made: io connects on a later turn.
      for (const job of waiting.splice(0)) job(socket);
    },
    () => {
      if (closed) return;
      for (const listener of droppedBeforeLoad) listener(NOT_LOADED);
    },
  );

  return {
    connected: () => socket?.connected ?? false,
    send(event, payload) {
      if (!socket?.connected) return false;
      socket.emit(event, payload);
      return true;
    },
    on(event, listener) {
      withSocket((s) => s.on(event, (payload: unknown) => listener(payload)));
    },
    onConnect(listener) {
      withSocket((s) => s.on('connect', listener));
    },
    onDisconnect(listener) {
      droppedBeforeLoad.push(listener);
      withSocket((s) => s.on('disconnect', (reason) => listener(String(reason))));
    },
    reconnect() {
      withSocket((s) => s.connect());
    },
    close() {
      closed = true;
      waiting.length = 0;
      socket?.disconnect();
    },
  };
}
