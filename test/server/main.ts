// Runs the fake server from the command line:
//   tsx test/server/main.ts [--port 19380] [--web dist/web] [--demo [--speed 1]]
// With --demo the world's taxis drive their routes and its drivers take and drive every ride;
// --speed runs the world's clock that many times faster.
import { DEMO_SPEED, DemoWorld, runDemoWorld } from './demoWorld';
import { startFakeServer } from './fakeServer';
import { demoPlaces, giveDemoTrips } from './places';
import { giveDemoSupport } from './support';
import { demoWorld, World } from './world';

function option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

const say = (line: string) => process.stdout.write(`${line}\n`);

async function main() {
  const demo = process.argv.includes('--demo');
  const world = demo ? demoWorld() : new World();
  if (demo) {
    giveDemoTrips(world);
    giveDemoSupport(world);
  }
  const places = demoPlaces();
  const speed = Number(option('speed') ?? DEMO_SPEED);
  if (!(speed > 0)) throw new Error('--speed takes a number above 0.');
  const driven = demo ? new DemoWorld(world, places.stops, speed) : undefined;
  const server = await startFakeServer({
    port: Number(option('port') ?? 19380),
    webRoot: option('web'),
    world,
    places,
    demo: driven,
  });
  const stopWorld = driven ? runDemoWorld(driven, () => server) : () => {};
  say(`Vamzo fake server at ${server.url}/`);
  if (demo) {
    say('Demo people: 082 123 4567 (Thandi), 083 765 4321 (Sipho, two-step on).');
    say('Any other cellphone number signs up; the code is shown on the screen.');
    say('Taxis drive to Mbhoko Clinic and Marapyane from Siyabuswa Plaza: book one there.');
  }
  const stop = () => {
    stopWorld();
    void server.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
