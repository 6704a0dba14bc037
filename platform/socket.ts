import { io } from 'socket.io-client';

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

/** Opens a Socket.IO connection to `url` over WebSocket only; it starts connecting at once. */
export function openSocket(url: string): LiveSocket {
  const socket = io(url, { transports: ['websocket'] });
  return {
    connected: () => socket.connected,
    send(event, payload) {
      if (!socket.connected) return false;
      socket.emit(event, payload);
      return true;
    },
    on(event, listener) {
      socket.on(event, (payload: unknown) => listener(payload));
    },
    onConnect(listener) {
      socket.on('connect', listener);
    },
    onDisconnect(listener) {
      socket.on('disconnect', (reason) => listener(String(reason)));
    },
    reconnect() {
      socket.connect();
    },
    close() {
      socket.disconnect();
    },
  };
}
