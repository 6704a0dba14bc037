import { cpSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { DemoWorld, FAST_SPEED, runDemoWorld } from '../test/server/demoWorld';
import { type FakeServer, startFakeServer } from '../test/server/fakeServer';
import { demoPlaces } from '../test/server/places';
import { World } from '../test/server/world';
import type { APIRequestContext, Page } from '@playwright/test';

import { tripsOf } from '../test/server/trips';
import {
  addReturning,
  expect as baseExpect,
  freshNumber,
  signInReturning,
  test as base,
} from './people';
import { E2E_PORT } from './port.mjs';

// A step of the world takes a few seconds at its fast pace: a taxi's approach, a ride.
export const expect = baseExpect.configure({ timeout: 15_000 });

/** The demo world of one browser worker, on a port of its own, at the world's fast pace. */
export type WorldServer = {
  url: string;
  port: number;
  server: () => FakeServer;
  demo: DemoWorld;
  world: World;
  /** Takes the server away: the page can reach nothing; the world goes on. */
  away: () => Promise<void>;
  /** Brings the same world back on the same port. */
  back: () => Promise<void>;
};

/** The web build made for the shared server, with its server address turned to `port`'s. */
function buildFor(port: number): string {
  const from = 'dist/web';
  const to = `dist/web-world-${port}`;
  rmSync(to, { recursive: true, force: true });
  cpSync(from, to, { recursive: true });
  const shared = `http://127.0.0.1:${E2E_PORT}`;
  const own = `http://127.0.0.1:${port}`;
  const rewrite = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) rewrite(path);
      else if (/\.(js|html)$/.test(name)) {
        const text = readFileSync(path, 'utf8');
        if (text.includes(shared)) writeFileSync(path, text.split(shared).join(own));
      }
    }
  };
  rewrite(to);
  return to;
}

/**
 * Playwright's test with the worker's demo world; pages and requests go to it. `worldSpeed`
 * runs a test's world at another pace (a new worker then has a world of its own).
 */
export const test = base.extend<object, { world: WorldServer; worldSpeed: number }>({
  worldSpeed: [FAST_SPEED, { scope: 'worker', option: true }],
  world: [
    async ({ worldSpeed }, use, info) => {
      // A port of its own for each worker running at the same time, next to the shared one.
      const port = E2E_PORT + 1 + info.parallelIndex;
      const webRoot = buildFor(port);
      const world = new World();
      const places = demoPlaces();
      const demo = new DemoWorld(world, places.stops, worldSpeed);
      const start = () => startFakeServer({ port, webRoot, world, places, demo });
      let server: FakeServer | undefined = await start();
      const stopWorld = runDemoWorld(demo, () => server);
      await use({
        url: `http://127.0.0.1:${port}`,
        port,
        demo,
        server: () => {
          if (!server) throw new Error('The world’s server is away.');
          return server;
        },
        world,
        away: async () => {
          await server?.stop();
          server = undefined;
        },
        back: async () => {
          server ??= await start();
        },
      });
      stopWorld();
      await server?.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ world }, provide) => provide(world.url),
});

export const NEAR_TOWN = { latitude: -25.875, longitude: 29.235 };
/** The card price of the R15.00 fare: the fare with the card fee on top. */
/** A R15.00 seat paid by card: the app's fee and the card fee on top, as its quote says. */
export const CARD_PRICE = /R21\.78/;

export const coming = (page: Page) => page.getByText(/^MP \d+ SY is coming$/);
export const offlineBanner = (page: Page) => page.getByTestId('offline-banner');
export const requestButton = (page: Page) =>
  page.getByRole('button', { name: 'Request taxi · R15.00' });

/** A new returning passenger, signed in and on Home; answers their number. */
export async function onHome(page: Page, request: APIRequestContext, worker: number) {
  const phone = freshNumber(worker);
  await addReturning(request, 'Ayanda Zulu', phone);
  await signInReturning(page, phone);
  return phone;
}

/** Types the clinic's name in an open destination search and chooses it. */
export async function chooseClinic(page: Page) {
  await page.getByRole('textbox').last().fill('Mbhoko');
  await page.getByRole('button', { name: /^Mbhoko Clinic, R\d/ }).click();
}

/** Chooses Mbhoko Clinic from "Where to?" and waits for its quote. */
export async function toClinic(page: Page) {
  await page.getByRole('search', { name: 'Where to?' }).first().click();
  await chooseClinic(page);
  await expect(requestButton(page)).toBeVisible();
}

/** A new passenger on Home asks for the clinic, and a taxi is coming; answers their number. */
export async function rideComing(page: Page, request: APIRequestContext, worker: number) {
  const phone = await onHome(page, request, worker);
  await toClinic(page);
  await requestButton(page).click();
  await expect(coming(page)).toBeVisible();
  return phone;
}

/** The calls of one operation the world's server has had from that number. */
export function callsOf(world: WorldServer, op: string, phone: string) {
  const passenger = world.world.passengerOf(phone);
  const by = (authorization: string | undefined) => {
    try {
      return world.world.passengerSigned(authorization).id === passenger?.id;
    } catch {
      return false;
    }
  };
  return world.server().calls.filter((call) => call.op === op && by(call.authorization));
}

/** The passenger's trip as the world holds it. */
export function worldTrip(world: WorldServer, phone: string) {
  const passenger = world.world.passengerOf(phone);
  return passenger ? tripsOf(world.world).latest(passenger.id) : undefined;
}
