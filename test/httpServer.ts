import {
  createServer,
  type IncomingMessage,
  request as httpRequest,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { Readable } from 'node:stream';

/** One request as the server received it. */
export type Received = {
  method: string;
  /** Path and query as sent, still encoded. */
  url: string;
  path: string;
  query: string;
  headers: IncomingMessage['headers'];
  /** The raw body; empty when none was sent. */
  body: string;
  /** The body parsed as JSON; undefined when there was none. */
  json: unknown;
};

/**
 * How the server answers: a status with JSON or raw text, a body it writes itself (chunk by
 * chunk, or cut off part way), or never, or by hanging up.
 */
export type Answer =
  | {
      status?: number;
      json?: unknown;
      text?: string;
      contentType?: string;
      write?: (res: ServerResponse) => void;
    }
  | 'hang'
  | 'hangUp';

export type Handler = (request: Received) => Answer | Promise<Answer>;

export type TestServer = {
  /** The base address, such as http://127.0.0.1:40123. */
  url: string;
  requests: Received[];
  /** Answers every later request with this handler (default: 200 with {}). */
  answer(handler: Handler): void;
  /** Answers the next requests from this list in turn, then falls back to the handler. */
  script(...answers: Answer[]): void;
  /** Resolves once this many requests in all have arrived. */
  untilRequests(count: number): Promise<void>;
  stop(): Promise<void>;
};

function parse(body: string): unknown {
  if (body === '') return undefined;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

/** Starts a loopback HTTP server on a free port. */
export async function startServer(): Promise<TestServer> {
  const requests: Received[] = [];
  const sockets = new Set<Socket>();
  const queue: Answer[] = [];
  const waiters: { count: number; resolve: () => void }[] = [];
  let handler: Handler = () => ({ status: 200, json: {} });

  const reply = async (req: IncomingMessage, res: ServerResponse, body: string) => {
    const url = req.url ?? '';
    const at = url.indexOf('?');
    const received: Received = {
      method: req.method ?? '',
      url,
      path: at < 0 ? url : url.slice(0, at),
      query: at < 0 ? '' : url.slice(at + 1),
      headers: req.headers,
      body,
      json: parse(body),
    };
    requests.push(received);
    for (const w of waiters.filter((w) => requests.length >= w.count)) {
      waiters.splice(waiters.indexOf(w), 1);
      w.resolve();
    }
    const answer = queue.length > 0 ? queue.shift()! : await handler(received);
    if (answer === 'hang') return;
    if (answer === 'hangUp') {
      req.socket.destroy();
      return;
    }
    const status = answer.status ?? 200;
    if (answer.write) {
      res.writeHead(status, { 'content-type': answer.contentType ?? 'application/json' });
      answer.write(res);
    } else if (answer.text !== undefined) {
      res.writeHead(status, { 'content-type': answer.contentType ?? 'text/html' });
      res.end(answer.text);
    } else if (answer.json !== undefined) {
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(answer.json));
    } else {
      res.writeHead(status);
      res.end();
    }
  };

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      void reply(req, res, Buffer.concat(chunks).toString('utf8'));
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    answer(next) {
      handler = next;
    },
    script(...answers) {
      queue.push(...answers);
    },
    untilRequests(count) {
      if (requests.length >= count) return Promise.resolve();
      return new Promise((resolve) => waiters.push({ count, resolve }));
    },
    async stop() {
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** An address on the loopback interface where nothing listens: connections are refused. */
export async function refusingUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/**
 * A small `fetch` over Node's own HTTP client. Under Jest the app's `fetch` is the phone's
 * native one, which has no network here; tests that talk to a loopback server put this one in
 * its place. It sends exactly the headers it is given, plus host, connection and length, and
 * gives the answer's headers and its body as a stream.
 */
export function loopbackFetch(
  input: string | URL | Request,
  init: RequestInit = {},
): Promise<Response> {
  return new Promise((resolve, reject) => {
    const body = typeof init.body === 'string' ? init.body : undefined;
    const headers: Record<string, string> = { ...(init.headers as Record<string, string>) };
    if (body !== undefined) headers['content-length'] = String(Buffer.byteLength(body));
    const req = httpRequest(String(input), { method: init.method ?? 'GET', headers }, (res) => {
      const status = res.statusCode ?? 500;
      const answered = new Headers();
      for (const [name, value] of Object.entries(res.headers)) {
        if (typeof value === 'string') answered.set(name, value);
      }
      if (status === 204 || status === 304) {
        res.resume();
        resolve(new Response(null, { status, headers: answered }));
        return;
      }
      // The body streams as the phone's fetch gives it: read chunk by chunk, and a hang-up
      // or an abort part way fails the read.
      resolve(new Response(Readable.toWeb(res) as ReadableStream, { status, headers: answered }));
    });
    req.on('error', reject);
    const signal = init.signal;
    if (signal) {
      const abort = () => {
        req.destroy();
        reject(new Error('aborted'));
      };
      if (signal.aborted) abort();
      else signal.addEventListener('abort', abort);
    }
    if (body !== undefined) req.write(body);
    req.end();
  });
}

export function useLoopbackFetch(): void {
  globalThis.fetch = loopbackFetch as typeof fetch;
}
