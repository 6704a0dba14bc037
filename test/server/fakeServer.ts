import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { basename, extname, relative, resolve, isAbsolute } from 'node:path';
import { gzipSync } from 'node:zlib';
import { Server as SocketServer, type Socket as LiveSocket } from 'socket.io';

import { LEGAL_VERSION } from '../../domain';
import { demoControl, type DemoWorld } from './demoWorld';
import { demoTaxis, type FakeMeParts, meReply } from './home';
import { quoteOffers } from './offers';
import { HIRE_ROUTES, hireControl } from './hires';
import { familyOf, HOUSEHOLD_ROUTES, householdOf, seedHousehold, serveCardPage } from './household';
import {
  areaInfo,
  demoPlaces,
  destinations,
  type FakePlaces,
  locate,
  picked,
  placeNear,
  suggest,
} from './places';
import { demoRanks, type FakeRank, listRanks, rankDetail, walkRoute } from './ranks';
import {
  PAYMENT_ROUTES,
  paymentControl,
  payRequestsOf,
  paymentsOf,
  servePayPage,
} from './payments';
import { INCOMING_ROUTES, incomingControl } from './incoming';
import { REQUEST_ROUTES, requestControl } from './requests';
import { roadOf } from './roads';
import { CHAT_ROUTES, chatControl } from './tripChat';
import { SUPPORT_ROUTES, supportControl } from './support';
import { activeTripOf, TRIP_ROUTES, tripControl, tripsOf } from './trips';
import { eventControl, VISIBLE_ROUTES, visibleOf } from './visible';
import { type FakePassenger, Refusal, tripsPage, updateProfile, World } from './world';

/** What a test control that changed records answers, with the events they send. */
type ChangedRecords = {
  /**
   * The reply body of the control, sent only after its events have gone out.
   */
  json: unknown;
  /**
   * The inner `payload` is what the client hears; the outer one only wraps it with the passenger
   * whose connections should get it.
   */
  events: { name: string; payload: { passengerId: string; payload: unknown } }[];
};

/** One REST call as the fake server received it. */
export type Call = {
  /**
   * The matched route's name, or the method and path such as `GET /nothing` when no route fits, so
   * that even an unknown call can be scripted by name.
   */
  op: string;
  method: string;
  /**
   * For a REST call the `/api` prefix is already cut off; percent escapes are still in place.
   */
  path: string;
  query: URLSearchParams;
  authorization?: string;
  /**
   * An empty object when the request had no body, broken JSON, or JSON that is not an object.
   */
  body: Record<string, unknown>;
};

/** A scripted answer: a status with a JSON body, or a function of the call. */
export type Scripted = { status?: number; json?: unknown } | ((call: Call) => unknown);

/**
 * The arguments are positional, so a route that needs a late one still names those before it.
 * `answerCall` does not await the result: an answer has to be synchronous, as a Promise would be
 * serialised as `{}`.
 */
type Route = {
  op: string;
  method: string;
  pattern: RegExp;
  answer: (
    call: Call,
    world: World,
    ranks: FakeRank[],
    places: FakePlaces,
    home: FakeHome,
    emit: FakeServer['emit'],
  ) => unknown;
};

/** What Home hears from the server beyond the places: nearby taxis and each person's state. */
export type FakeHome = {
  /** The taxis sent as `nearby` to a signed-in connection that watches near a point. */
  nearby: (near: { lat: number; lng: number }) => unknown[];
  /** The parts of GET /me set for a passenger, by passenger id. */
  me: Map<string, FakeMeParts>;
};

export type FakeServerOptions = {
  /**
   * Zero or absent lets the system pick a free port, so servers in parallel test runs don't
   * collide.
   */
  port?: number;
  world?: World;
  /** A web build to serve from the same address, with index.html for deep links. */
  webRoot?: string;
  /** The taxi ranks with their departures; a few around the pilot town unless given. */
  ranks?: FakeRank[];
  /** The stops, the area, the place search and the towns; the pilot town's unless given. */
  places?: FakePlaces;
  /** The taxis near a point; a few about it, free, busy and off duty, unless given. */
  nearby?: FakeHome['nearby'];
  /** A world of moving taxis and drivers that plays the other side (run with `runDemoWorld`);
   * it gives the nearby taxis and takes its control. */
  demo?: DemoWorld;
};

/**
 * `world`, `ranks`, `places` and `home` are the live objects the routes read, not copies: a test
 * that changes one sees the change in the next answer.
 */
export type FakeServer = {
  url: string;
  port: number;
  world: World;
  ranks: FakeRank[];
  places: FakePlaces;
  home: FakeHome;
  /**
   * REST calls only, oldest first. A call is added before the slow delay, so one still being held
   * is already here.
   */
  calls: Call[];
  /** Answers the next calls of an operation with these, in turn, before its own answers. */
  script(op: string, ...answers: Scripted[]): void;
  /** Sends a real-time event to the connections of that passenger, or to every connection. */
  emit(event: string, payload: unknown, passengerId?: string): void;
  /** Sends `nearby` again to every signed-in connection that watches a point. */
  pushNearby(): void;
  /**
   * Wait for this before the test ends, or open connections can keep the process alive.
   */
  stop(): Promise<void>;
};

/**
 * Throws when the world does not accept the token; `answerCall` turns a `Refusal` into its own
 * status.
 */
const me = (call: Call, world: World) => world.passengerSigned(call.authorization);
/**
 * A fixed reply that still demands a signed-in caller: `me` is run for its exception and its
 * result is dropped.
 */
const mine = (json: unknown) => (call: Call, world: World) => {
  me(call, world);
  return json;
};

/**
 * The first entry whose method and pattern both fit wins, so order counts: `/places/suggest` and
 * `/places/near` have to stand before `/places/[^/]+`, which would otherwise take `suggest` for a
 * place.
 */
const ROUTES: Route[] = [
  {
    op: 'appStatus',
    method: 'GET',
    pattern: /^\/app-status$/,
    // The same constant is written as the agreed version by the passengers control, so a person
    // added there has agreed to exactly what is announced here.
    answer: () => ({ minBuild: 0, legalVersion: LEGAL_VERSION, updateUrl: '' }),
  },
  {
    op: 'authMethods',
    method: 'GET',
    pattern: /^\/auth\/methods$/,
    answer: () => ({ passkeys: false, google: null }),
  },
  {
    op: 'sendCode',
    method: 'POST',
    pattern: /^\/auth\/code$/,
    answer: ({ body }, world) => world.sendCode(body.phone, body.via),
  },
  {
    op: 'verifyCode',
    method: 'POST',
    pattern: /^\/auth\/verify$/,
    answer: ({ body }, world) => world.verifyCode(body.phone, body.code),
  },
  {
    op: 'secondStep',
    method: 'POST',
    pattern: /^\/auth\/second-step$/,
    answer: ({ body }, world) => world.secondStep(body.ticket, body.code),
  },
  {
    op: 'register',
    method: 'POST',
    pattern: /^\/passengers$/,
    answer: (call, world) => world.register(call.authorization, call.body.name),
  },
  {
    op: 'logout',
    method: 'POST',
    pattern: /^\/auth\/logout$/,
    // The explicit `{}` gives the client JSON to parse; an undefined answer would go out as an
    // empty body.
    answer: (call, world) => {
      world.logout(call.authorization);
      return {};
    },
  },
  {
    op: 'me',
    method: 'GET',
    pattern: /^\/me$/,
    // A part set by a test wins over the world's own record, field by field. With only `watch`
    // set, `payRequests` and `activeTrip` still come from the world. Because of `??`, a part set
    // to null also falls back to the world.
    answer: (call, world, _r, _p, home) => {
      const passenger = me(call, world);
      const parts = home.me.get(passenger.id);
      const payRequests = parts?.payRequests ?? payRequestsOf(world, passenger.id);
      const watch = parts?.watch ?? visibleOf(world).watches.get(passenger.id);
      const activeTrip = parts?.activeTrip ?? activeTripOf(world, passenger.id);
      return meReply(passenger, familyOf(world, passenger), {
        ...parts,
        payRequests,
        watch,
        activeTrip,
      });
    },
  },
  {
    op: 'agree',
    method: 'POST',
    pattern: /^\/me\/agree$/,
    answer: (call, world) => world.agree(me(call, world), call.body.version, call.body.adult),
  },
  {
    op: 'ehailingId',
    method: 'POST',
    pattern: /^\/me\/ehailing-id$/,
    answer: (call, world) => {
      const { kind, number, address } = call.body;
      return world.ehailingId(me(call, world), kind, number, address);
    },
  },
  {
    op: 'updateProfile',
    method: 'PATCH',
    pattern: /^\/me$/,
    answer: (call, world) => updateProfile(me(call, world), call.body.name, call.body.email),
  },
  {
    op: 'deleteMe',
    method: 'DELETE',
    pattern: /^\/me$/,
    answer: (call, world) => {
      world.deleteMe(me(call, world));
      return {};
    },
  },
  {
    op: 'uploadPhoto',
    method: 'POST',
    pattern: /^\/me\/photo$/,
    answer: (call, world) => world.uploadPhoto(me(call, world), call.body.imageBase64),
  },
  {
    op: 'removePhoto',
    method: 'DELETE',
    pattern: /^\/me\/photo$/,
    answer: (call, world) => world.removePhoto(me(call, world)),
  },
  {
    op: 'forgetEhailingId',
    method: 'DELETE',
    pattern: /^\/me\/ehailing-id$/,
    answer: (call, world) => world.forgetEhailingId(me(call, world)),
  },
  {
    op: 'myTrips',
    method: 'GET',
    pattern: /^\/me\/trips$/,
    answer: (call, world) => {
      // The stored list is spread into a new array before `reverse`, which works in place and
      // would otherwise flip the world's own order at each request.
      const { id } = me(call, world);
      // The trips ridden here, newest first, then the ones a test seeded.
      const ridden = [...(tripsOf(world).byPassenger.get(id) ?? [])].reverse();
      const all = [...ridden, ...(world.trips.get(id) ?? [])];
      return tripsPage(all, call.query.get('before'), call.query.get('q'));
    },
  },
  {
    op: 'myHires',
    method: 'GET',
    pattern: /^\/me\/hires$/,
    answer: (call, world) => world.hires.get(me(call, world).id) ?? [],
  },
  // Harmless answers for what Home and start-up ask, so no screen fails for want of them.
  { op: 'pushToken', method: 'POST', pattern: /^\/me\/push-token$/, answer: mine({}) },
  { op: 'forgetPushToken', method: 'POST', pattern: /^\/push-token\/forget$/, answer: () => ({}) },
  {
    op: 'destinations',
    method: 'GET',
    pattern: /^\/destinations$/,
    answer: (c, _w, _r, places) => destinations(places, c.query),
  },
  { op: 'area', method: 'GET', pattern: /^\/area$/, answer: (_c, _w, _r, p) => areaInfo(p) },
  {
    op: 'longDistanceTowns',
    method: 'GET',
    pattern: /^\/towns\/long-distance$/,
    answer: (_c, _w, _r, places) => places.towns,
  },
  {
    op: 'suggestPlaces',
    method: 'GET',
    pattern: /^\/places\/suggest$/,
    answer: (c, _w, _r, places) => suggest(places, c.query),
  },
  {
    op: 'placePicked',
    method: 'POST',
    pattern: /^\/places\/picked$/,
    answer: (c, _w, _r, places) => picked(places, c.body),
  },
  {
    op: 'placeNear',
    method: 'GET',
    pattern: /^\/places\/near$/,
    answer: (c) => placeNear(c.query),
  },
  {
    op: 'locatePlace',
    method: 'GET',
    pattern: /^\/places\/[^/]+$/,
    answer: (c, _w, _r, places) => locate(places, c.path),
  },
  {
    op: 'ranks',
    method: 'GET',
    pattern: /^\/ranks$/,
    answer: (c, _, ranks) => listRanks(ranks, c.query),
  },
  {
    op: 'rank',
    method: 'GET',
    pattern: /^\/ranks\/[^/]+$/,
    // `slice(7)` drops `/ranks/`, so `/ranks/a%20b` asks for `a b`. A malformed escape makes the
    // decoding throw, which ends as a 500.
    answer: (c, _, ranks) => rankDetail(ranks, decodeURIComponent(c.path.slice(7)), c.query),
  },
  { op: 'walk', method: 'GET', pattern: /^\/walk$/, answer: (c) => walkRoute(c.query) },
  {
    op: 'route',
    method: 'GET',
    pattern: /^\/routes\/[^/]+$/,
    answer: (c, _w, _r, places) => roadOf(places.stops, c.path),
  },
  ...VISIBLE_ROUTES.map((route): Route => ({
    ...route,
    // These routes take the stops as their third argument, where `Route` passes the ranks. Spread
    // in without this wrapper they would be handed the wrong list.
    answer: (call, world, _r, places) => route.answer(call, world, places.stops),
  })),
  {
    op: 'offers',
    method: 'POST',
    pattern: /^\/offers$/,
    answer: (call, world, _r, places, home) =>
      quoteOffers(call, world, { stops: places.stops, nearby: home.nearby }),
  },
  ...PAYMENT_ROUTES,
  ...INCOMING_ROUTES,
  ...HOUSEHOLD_ROUTES,
  ...REQUEST_ROUTES.map((route): Route => ({
    ...route,
    // `home.nearby` is read at each call, so a test that swaps it on the running server is
    // followed here too.
    answer: (call, world, _r, places, home) =>
      route.answer(call, world, { stops: places.stops, nearby: home.nearby }),
  })),
  ...TRIP_ROUTES,
  ...SUPPORT_ROUTES,
  ...CHAT_ROUTES.map((route): Route => ({
    ...route,
    // Chat answers send events themselves, so they get `emit` in place of the ranks.
    answer: (call, world, _r, _p, _h, emit) => route.answer(call, world, emit),
  })),
  ...HIRE_ROUTES,
];

/**
 * Keyed by extension with its dot. An extension not listed falls back to a plain byte stream for a
 * web build and to JPEG for a photo.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** The file under `root` that a request path names; none when it would leave the folder. */
export function fileUnder(root: string, urlPath: string): string | undefined {
  // Decoding comes before the folder check, so an escaped `..%2F` is judged as the step upwards
  // that it is.
  let path: string;
  try {
    path = decodeURIComponent(urlPath);
  } catch {
    // A malformed escape such as `%zz` names no file, rather than failing the request.
    return undefined;
  }
  // The dot in front keeps the path relative: `resolve` would let a plain `/a.js` replace the root
  // altogether.
  const file = resolve(root, `.${path}`);
  const inside = relative(root, file);
  // With root `/web`, the path `/../x` resolves to `/x`, which is `../x` relative to the root and
  // is refused. An absolute result appears on Windows when the file lies on another drive.
  if (inside.startsWith('..') || isAbsolute(inside)) return undefined;
  // Folders count as no file. A request for `/` resolves to the root itself, gives undefined, and
  // so leads the caller on to `index.html`.
  return existsSync(file) && statSync(file).isFile() ? file : undefined;
}

// Bundles and assets carry a hash of their content in their name ("entry-3f9c….js",
// "Ionicons.b4eb….ttf"): a browser may keep them for good. The page and deep links are asked
// again each time, so a new build is picked up at the next reload.
const HASHED_NAME = /[.-][0-9a-f]{16,}\./;
/**
 * 31,536,000 seconds is 365 days; `immutable` tells the browser not to check again even on a
 * reload.
 */
const KEEP_FOR_GOOD = 'public, max-age=31536000, immutable';
/**
 * Despite its name this lets the browser store the file, but it has to ask the server before using
 * it again.
 */
const ASK_AGAIN = 'no-cache';
/**
 * PNG, JPEG and WOFF files are left out because they are compressed already and gzip would gain
 * next to nothing.
 */
const PACKED_TYPES = ['.html', '.js', '.css', '.json', '.svg', '.ttf', '.ico', '.map'];

/** The headers a web-build file is sent with. */
export function webHeaders(file: string, gzip: boolean): Record<string, string> {
  // `gzip` has to be the same value that `webBody` gets, or the header would misdescribe the
  // bytes. `vary` goes out in both cases, so a cache keeps the packed and plain forms apart.
  return {
    'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
    'cache-control': HASHED_NAME.test(basename(file)) ? KEEP_FOR_GOOD : ASK_AGAIN,
    vary: 'accept-encoding',
    ...(gzip ? { 'content-encoding': 'gzip' } : {}),
  };
}

/**
 * Shared by every server in this process and not emptied by `stop`, so a later server can reuse
 * the packed files.
 */
const packed = new Map<string, Buffer>();

/** A web-build file, gzipped once per version of the file when the browser takes gzip. */
function webBody(file: string, gzip: boolean): Buffer {
  const raw = readFileSync(file);
  if (!gzip) return raw;
  // The modification time is part of the key: a rebuilt file gets a new key and is packed afresh
  // instead of being served from its old entry.
  const key = `${file}:${statSync(file).mtimeMs}`;
  let body = packed.get(key);
  if (!body) {
    body = gzipSync(raw);
    packed.set(key, body);
  }
  return body;
}

/**
 * A request without the header gives the text `undefined`, which does not contain `gzip`, so it
 * gets the plain file.
 */
const takesGzip = (req: IncomingMessage, file: string) =>
  PACKED_TYPES.includes(extname(file)) && /\bgzip\b/.test(String(req.headers['accept-encoding']));

/**
 * Bad input does not reject: the caller gets an empty object and each route decides which missing
 * fields to refuse.
 */
function readBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  return new Promise((done) => {
    // Chunks are joined as bytes before decoding, because a character of several bytes may be
    // split across two of them.
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      try {
        const parsed: unknown = JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}');
        // `null`, numbers and strings become `{}`, so routes can read fields off the result
        // without a check. An array passes through as it is.
        done(
          typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {},
        );
      } catch {
        done({});
      }
    });
  });
}

/**
 * `JSON.stringify(undefined)` gives no string at all, so an undefined answer is sent as an empty
 * body.
 */
function sendJson(res: ServerResponse, status: number, json: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(json === undefined ? '' : JSON.stringify(json));
}

/** The bodies and queries of one operation's calls by one passenger, oldest first. */
function callsOf(world: World, calls: Call[], op: string, phone: string) {
  const passenger = world.passengerOf(phone);
  // The token is looked up now, not as it stood when the call came in. A call whose token the
  // world no longer accepts is left out.
  const signedBy = (call: Call) => {
    try {
      return world.passengerSigned(call.authorization).id === passenger?.id;
    } catch {
      return false;
    }
  };
  // An unknown phone matches no call and gives an empty list. For a query key given twice the last
  // value is kept.
  return calls
    .filter((call) => call.op === op && signedBy(call))
    .map((call) => ({ body: call.body, query: Object.fromEntries(call.query) }));
}

/** Starts the fake of the service's server on the loopback interface. */
export async function startFakeServer(options: FakeServerOptions = {}): Promise<FakeServer> {
  const world = options.world ?? new World();
  const ranks = options.ranks ?? demoRanks();
  const places = options.places ?? demoPlaces();
  // A demo world's moving taxis win over a `nearby` option given alongside it.
  const home: FakeHome = {
    nearby: options.demo?.nearby ?? options.nearby ?? demoTaxis,
    me: new Map(),
  };
  // Every answer is held this long, as a slow server's would be.
  let slowMs = 0;
  const calls: Call[] = [];
  // A scripted answer given for one passenger waits for that passenger's call: browser tests
  // side by side ask the same operations.
  const scripts = new Map<string, { answer: Scripted; passengerId?: string }[]>();
  // Takes the first queued answer open to this caller and removes only that one. With A queued for
  // passenger 1 and B for anyone, a call by passenger 2 gets B, and A stays for passenger 1.
  const takeScripted = (call: Call): Scripted | undefined => {
    const queue = scripts.get(call.op);
    if (!queue?.length) return undefined;
    let caller: string | undefined;
    // Calls such as `sendCode` come without a usable token; they can still take an answer meant
    // for anyone.
    try {
      caller = world.passengerSigned(call.authorization).id;
    } catch {
      caller = undefined;
    }
    const at = queue.findIndex((entry) => !entry.passengerId || entry.passengerId === caller);
    return at < 0 ? undefined : queue.splice(at, 1)[0]?.answer;
  };
  // Raw connections, kept so that `stop` can cut the idle keep-alive ones as well.
  const sockets = new Set<Socket>();
  const webRoot = options.webRoot ? resolve(options.webRoot) : undefined;

  // The script is looked at before the route, so a test can answer an operation that has no route
  // here.
  const answerCall = async (call: Call, route: Route | undefined, res: ServerResponse) => {
    const scripted = takeScripted(call);
    try {
      // What a scripted function returns goes out with status 200. To answer with another status
      // it throws a `Refusal`, caught below like one from a route.
      if (typeof scripted === 'function') return sendJson(res, 200, await scripted(call));
      if (scripted) return sendJson(res, scripted.status ?? 200, scripted.json);
      if (!route) return sendJson(res, 404, { error: 'Not found.', code: 'not_found' });
      // `server` is declared further down, so it is reached through a function that reads it when
      // an event is sent, not when this one is created.
      const emit: FakeServer['emit'] = (...event) => server.emit(...event);
      return sendJson(res, 200, route.answer(call, world, ranks, places, home, emit));
    } catch (error) {
      // A `Refusal` is an answer the app is meant to handle. Any other exception becomes a bare
      // 500, which in a test points at the fake or a scripted function.
      if (error instanceof Refusal) {
        return sendJson(res, error.status, { error: error.message, code: error.code });
      }
      return sendJson(res, 500, { error: 'The fake server failed.' });
    }
  };

  // Test controls for browser tests, which run in another process.
  const control = async (call: Call, res: ServerResponse) => {
    // Controls called with GET carry the phone in the query; the body wins if both have one.
    const phone = String(call.body.phone ?? call.query.get('phone') ?? '');
    try {
      if (call.path === '/__fake/passengers' && call.method === 'POST') {
        const { name, agreed, email } = call.body;
        // With an e-mail address the person has two-step verification on.
        const twoStep = typeof email === 'string' ? { email, twoStep: true } : {};
        // Only an explicit `false` leaves the agreement out. A body that doesn't mention it adds a
        // person who has agreed.
        const agreement = agreed === false ? {} : { agreed: { version: LEGAL_VERSION } };
        const person: FakePassenger = world.addPassenger({
          name: String(name),
          phone,
          ...agreement,
          ...twoStep,
        });
        return sendJson(res, 200, person);
      }
      if (call.path === '/__fake/household' && call.method === 'POST') {
        return sendJson(res, 200, seedHousehold(world, call.body));
      }
      if (call.path === '/__fake/code') return sendJson(res, 200, { code: world.lastCode(phone) });
      if (call.path === '/__fake/expire') return sendJson(res, 200, { ended: world.expire(phone) });
      if (call.path === '/__fake/me' && call.method === 'POST') {
        const passenger = world.passengerOf(phone);
        if (!passenger) return sendJson(res, 404, { error: 'No such passenger.' });
        // The parts replace the earlier set as a whole, they are not merged. Leaving `parts` out
        // puts the passenger back on the world's own records.
        home.me.set(passenger.id, (call.body.parts ?? {}) as FakeMeParts);
        return sendJson(res, 200, {});
      }
      if (call.path === '/__fake/trips' && call.method === 'POST') {
        const passenger = world.passengerOf(phone);
        if (!passenger || !Array.isArray(call.body.trips)) {
          return sendJson(res, 404, { error: 'No such passenger or no trips.' });
        }
        // Replaces only the seeded trips; those ridden on this server are kept elsewhere and still
        // come first in `myTrips`.
        world.trips.set(passenger.id, call.body.trips as Record<string, unknown>[]);
        return sendJson(res, 200, {});
      }
      if (call.path === '/__fake/slow') {
        // Text that is no number counts as 0 and a negative number is raised to 0. The delay stays
        // for all later REST calls until it is set again.
        slowMs = Math.max(0, Number(call.body.ms) || 0);
        return sendJson(res, 200, {});
      }
      if (call.path === '/__fake/drop') {
        const passenger = world.passengerOf(phone);
        if (!passenger) return sendJson(res, 404, { error: 'No such passenger.' });
        // The room is joined at `hello`, so connections that have not signed in are neither
        // dropped nor counted.
        const dropped = await live.in(`passenger:${passenger.id}`).fetchSockets();
        // The server's own end, or a line that drops as a network's does.
        for (const socket of dropped) {
          // After a disconnect by the server a socket.io client does not reconnect on its own;
          // after a lost connection it does. `fetchSockets` gives handles without `conn`, hence
          // the lookup by id, which may find nothing if the socket has just gone.
          if (call.body.by === 'server') socket.disconnect(true);
          else live.sockets.sockets.get(socket.id)?.conn.close();
        }
        return sendJson(res, 200, { dropped: dropped.length });
      }
      if (call.path === '/__fake/calls') {
        return sendJson(res, 200, callsOf(world, calls, String(call.query.get('op')), phone));
      }
      if (call.path === '/__fake/script' && Array.isArray(call.body.answers)) {
        const op = String(call.body.op);
        // Without a phone, or with one the world doesn't know, the answers are open to whoever
        // calls first.
        const passengerId = phone ? world.passengerOf(phone)?.id : undefined;
        // These came in as JSON, so they can only be the status-and-body form; scripted functions
        // need `script` in the same process.
        const answers = (call.body.answers as Scripted[]).map((answer) => ({
          answer,
          passengerId,
        }));
        // Added behind answers that are still waiting, so repeated controls build one queue.
        scripts.set(op, [...(scripts.get(op) ?? []), ...answers]);
        return sendJson(res, 200, {});
      }
      // A control that changed records answers the change and sends its events, as the server would.
      const answerChanged = (changed: ChangedRecords) => {
        // Events leave before the reply, but the client may still receive them after the control
        // call has returned.
        for (const { name, payload } of changed.events) {
          server.emit(name, payload.payload, payload.passengerId);
        }
        return sendJson(res, 200, changed.json);
      };
      // From here each module is offered the path in turn, and an empty result passes it on to the
      // next. What one of them throws becomes a 400 in the catch below.
      const driven = options.demo && demoControl(options.demo, call.path, phone, call.body);
      if (driven) return sendJson(res, 200, driven);
      const moved = tripControl(world, places.stops, call.path, phone, call.body);
      if (moved) return answerChanged(moved);
      const paid = paymentControl(world, call.path, phone, call.body);
      // Compared with undefined rather than tested for truth, so that an answer such as `null` is
      // still sent.
      if (paid !== undefined) return sendJson(res, 200, paid);
      const incomingChange = incomingControl(world, call.path, phone, call.body);
      if (incomingChange) return answerChanged(incomingChange);
      const sent = eventControl(world, call.path, phone, call.body);
      if (sent) {
        server.emit(sent.event, sent.payload, sent.passengerId);
        return sendJson(res, 200, {});
      }
      const hired = hireControl(world, call.path, phone, call.body);
      if (hired) return answerChanged(hired);
      const chatted = chatControl(world, call.path, phone, call.body, (...event) =>
        server.emit(...event),
      );
      // Chat events have already gone out through the function passed in, so only the reply is
      // left.
      if (chatted) return sendJson(res, 200, chatted.json);
      const supported = supportControl(world, call.path, phone);
      if (supported) return sendJson(res, 200, supported.json);
      const changed = requestControl(world, call.path, phone, call.body);
      if (changed) {
        // The event is optional here, and its name is fixed, unlike the changes that list their
        // own names.
        if (changed.event) server.emit('request', changed.event.payload, changed.event.passengerId);
        return sendJson(res, 200, changed.json);
      }
      return sendJson(res, 404, { error: 'No such control.' });
    } catch (error) {
      // The message is passed on so that the browser test can show why its control failed, for
      // example `No booking to confirm.`
      const message = error instanceof Error ? error.message : 'failed';
      return sendJson(res, 400, { error: message });
    }
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    // The base only lets the parser accept a bare path; its host is not used.
    const url = new URL(req.url ?? '/', 'http://fake');
    const method = req.method ?? 'GET';
    // These two write the response themselves and return true when the address was theirs, so
    // nothing more may be sent.
    if (serveCardPage(world, url, res) || servePayPage(world, url, res)) return;
    if (url.pathname.startsWith('/api/') || url.pathname.startsWith('/__fake/')) {
      const api = url.pathname.startsWith('/api/');
      // Cutting four characters removes `/api` and keeps the slash: `/api/me` becomes `/me`, the
      // form the route patterns expect.
      const path = api ? url.pathname.slice(4) : url.pathname;
      const route = api
        ? ROUTES.find((r) => r.method === method && r.pattern.test(path))
        : undefined;
      const call: Call = {
        op: route?.op ?? `${method} ${path}`,
        method,
        path,
        query: url.searchParams,
        authorization: req.headers.authorization,
        body: await readBody(req),
      };
      // Controls leave before the recording and the delay, so a test can reset a long delay
      // without waiting for it.
      if (!api) return control(call, res);
      calls.push(call);
      if (slowMs > 0) await new Promise((done) => setTimeout(done, slowMs));
      return answerCall(call, route, res);
    }
    // Photos are stored under their full URL path, and are looked up before the web build, which
    // would answer an unknown path with its page.
    const photo = method === 'GET' ? world.photos.get(url.pathname) : undefined;
    if (photo) {
      res.writeHead(200, { 'content-type': TYPES[extname(url.pathname)] ?? 'image/jpeg' });
      return res.end(photo);
    }
    // A build without its page answers 404: reading a missing file would end the server.
    const file = webRoot && (fileUnder(webRoot, url.pathname) ?? fileUnder(webRoot, '/index.html'));
    if (!file) return sendJson(res, 404, { error: 'Not found.' });
    // Decided once and used for both the headers and the body, which have to agree.
    const gzip = takesGzip(req, file);
    res.writeHead(200, webHeaders(file, gzip));
    res.end(webBody(file, gzip));
  };

  // A request that fails past its own checks (a body cut off mid-way) must not end the server.
  const http = createServer((req, res) => {
    handle(req, res).catch(() => {
      // Once headers are out no other status can be sent. Cutting the connection lets the client
      // see a failure instead of taking half a body for the whole.
      if (res.headersSent) res.destroy();
      else sendJson(res, 500, { error: 'The fake server failed.' });
    });
  });
  http.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  // There is no long polling here, so a client has to ask for the `websocket` transport itself.
  const live = new SocketServer(http, { transports: ['websocket'], serveClient: false });
  const passengerOf = new Map<LiveSocket, string>();
  const watching = new Map<LiveSocket, { lat: number; lng: number }>();
  // A connection that has not signed in, or watches no point, is sent an empty list rather than
  // nothing.
  const sendNearby = (socket: LiveSocket) => {
    const at = watching.get(socket);
    socket.emit('nearby', at && passengerOf.has(socket) ? home.nearby(at) : []);
  };
  live.on('connection', (socket) => {
    socket.on('hello', (token: unknown) => {
      try {
        // The prefix makes the token look like an `Authorization` header, so sockets and REST
        // calls pass the same check.
        const passenger = world.passengerSigned(`Bearer ${String(token)}`);
        passengerOf.set(socket, passenger.id);
        void socket.join(`passenger:${passenger.id}`);
      } catch {
        // An unknown token hears nothing.
      }
    });
    // `hello` does not send taxis by itself: a connection that watches first and signs in later
    // gets an empty list now and its taxis only at the next `pushNearby` or watch.
    socket.on('watchNearby', (point: unknown) => {
      const near = point as { lat?: unknown; lng?: unknown } | null;
      // Null ends the watch without a reply. A point with unusable numbers also ends it, but is
      // answered with an empty list.
      if (!near) {
        watching.delete(socket);
        return;
      }
      const at = { lat: Number(near.lat), lng: Number(near.lng) };
      if (Number.isFinite(at.lat) && Number.isFinite(at.lng)) watching.set(socket, at);
      else watching.delete(socket);
      sendNearby(socket);
    });
    // Both maps hold the socket itself, so without this closed connections would pile up and
    // `pushNearby` would keep writing to them.
    socket.on('disconnect', () => {
      passengerOf.delete(socket);
      watching.delete(socket);
    });
  });

  await new Promise<void>((done) => http.listen(options.port ?? 0, '127.0.0.1', done));
  const { port } = http.address() as AddressInfo;
  // Set only now because the port is not known until the server listens.
  householdOf(world).base = `http://127.0.0.1:${port}`;
  paymentsOf(world).emit = (event, payload, passengerId) =>
    server.emit(event, payload, passengerId);

  const server: FakeServer = {
    url: `http://127.0.0.1:${port}`,
    port,
    world,
    ranks,
    places,
    home,
    calls,
    // Answers given here carry no passenger, so the next call of the operation takes them whoever
    // makes it.
    script(op, ...answers) {
      scripts.set(op, [...(scripts.get(op) ?? []), ...answers.map((answer) => ({ answer }))]);
    },
    emit(event, payload, passengerId) {
      // Without a passenger the event reaches connections that never said `hello` too.
      if (passengerId) live.to(`passenger:${passengerId}`).emit(event, payload);
      else live.emit(event, payload);
    },
    pushNearby() {
      for (const socket of watching.keys()) sendNearby(socket);
    },
    async stop() {
      // Real-time clients go first, then the remaining raw connections; closing the HTTP server
      // would otherwise wait for those still open.
      live.disconnectSockets(true);
      for (const socket of sockets) socket.destroy();
      // Closing the real-time server closes the HTTP server under it.
      await new Promise<void>((done) => {
        void live.close(() => done());
      });
    },
  };
  return server;
}
