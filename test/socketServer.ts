import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Server, type Socket } from 'socket.io';

/** One event as the server received it. */
export type Heard = { event: string; payload: unknown };

/** One connection the server accepted. */
export type Connection = {
  id: string;
  /** Events this connection sent, in order. */
  heard: Heard[];
  /** Sends an event to this connection. */
  emit(event: string, payload: unknown): void;
  /** Cuts this connection as a lost network would; the client reconnects by itself. */
  drop(): void;
  /** Ends this connection from the server's side; the client does not reconnect by itself. */
  end(): void;
  /** Whether the connection has ended. */
  ended(): boolean;
};

export type SocketServer = {
  /** The base address, such as http://127.0.0.1:40123. */
  url: string;
  connections: Connection[];
  /** Every event from every connection, in the order they arrived. */
  heard: Heard[];
  /** Resolves once this many connections in all have been made. */
  untilConnections(count: number): Promise<void>;
  /** Resolves once this many events in all have arrived. */
  untilHeard(count: number): Promise<void>;
  stop(): Promise<void>;
};

/** Starts a Socket.IO server on a free port of the loopback interface. */
export async function startSocketServer(): Promise<SocketServer> {
  const http = createServer();
  const io = new Server(http, { transports: ['websocket'] });
  const connections: Connection[] = [];
  const heard: Heard[] = [];
  const waiters: { ready: () => boolean; resolve: () => void }[] = [];

  const wake = () => {
    for (const waiter of waiters.filter((w) => w.ready())) {
      waiters.splice(waiters.indexOf(waiter), 1);
      waiter.resolve();
    }
  };
  const until = (ready: () => boolean) =>
    ready() ? Promise.resolve() : new Promise<void>((resolve) => waiters.push({ ready, resolve }));

  io.on('connection', (socket: Socket) => {
    let ended = false;
    const connection: Connection = {
      id: socket.id,
      heard: [],
      emit: (event, payload) => socket.emit(event, payload),
      drop: () => socket.conn.close(),
      end: () => socket.disconnect(true),
      ended: () => ended,
    };
    socket.onAny((event: string, payload: unknown) => {
      const one = { event, payload };
      connection.heard.push(one);
      heard.push(one);
      wake();
    });
    socket.on('disconnect', () => {
      ended = true;
      wake();
    });
    connections.push(connection);
    wake();
  });

  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const { port } = http.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    connections,
    heard,
    untilConnections: (count) => until(() => connections.length >= count),
    untilHeard: (count) => until(() => heard.length >= count),
    async stop() {
      io.disconnectSockets(true);
      await new Promise<void>((resolve) => {
        void io.close(() => resolve());
      });
    },
  };
}
