import { cpSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { DemoWorld, FAST_SPEED, runDemoWorld } from '../test/server/demoWorld';
import { type FakeServer, startFakeServer } from '../test/server/fakeServer';
import { demoPlaces } from '../test/server/places';
import { World } from '../test/server/world';
import { expect as baseExpect, test as base } from './people';
import { E2E_PORT } from './port.mjs';

// A step of the world takes a few seconds at its fast pace: a taxi's approach, a ride.
export const expect = baseExpect.configure({ timeout: 15_000 });

/** The demo world of one browser worker, on a port of its own, at the world's fast pace. */
export type WorldServer = {
  url: string;
  port: number;
  server: () => FakeServer;
  demo: DemoWorld;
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

/** Playwright's test with the worker's demo world; pages and requests go to it. */
export const test = base.extend<object, { world: WorldServer }>({
  world: [
    // Playwright reads a fixture's needs from its first argument's pattern: this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, info) => {
      // A port of its own for each worker running at the same time, next to the shared one.
      const port = E2E_PORT + 1 + info.parallelIndex;
      const webRoot = buildFor(port);
      const world = new World();
      const places = demoPlaces();
      const demo = new DemoWorld(world, places.stops, FAST_SPEED);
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
