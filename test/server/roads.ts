// The association's route roads through the pilot town: the roads the demo world's taxis drive,
// the road a quote's route id names, and GET /routes/<id> answered from them.
import {
  type LatLng,
  measurePath,
  type MeasuredPath,
  offsetMeters,
  PILOT_TOWN,
  projectOntoPath,
} from '../../domain';
import type { FakeStop } from './places';
import { Refusal } from './world';

export type DemoRoute = { id: string; name: string; stops: string[]; road: MeasuredPath };

const town = (north: number, east: number) =>
  offsetMeters(offsetMeters(PILOT_TOWN, north, 0), east, 90);

/** The association's routes through the pilot town, each a road with its stops at the ends. */
export function demoRoutes(stops: FakeStop[]): DemoRoute[] {
  const at = (name: string): LatLng => stops.find((s) => s.name === name) ?? PILOT_TOWN;
  return [
    {
      id: 'pilot-mbhoko-clinic',
      name: 'Siyabuswa – Mbhoko',
      stops: ['Siyabuswa Plaza', 'Mbhoko Clinic'],
      road: measurePath([
        town(1800, -1200),
        town(700, -300),
        at('Siyabuswa Plaza'),
        town(-900, 600),
        town(-1700, 1100),
        at('Mbhoko Clinic'),
      ]),
    },
    {
      id: 'pilot-marapyane',
      name: 'Siyabuswa – Marapyane',
      stops: ['Siyabuswa Plaza', 'Marapyane'],
      road: measurePath([
        town(-1500, -900),
        town(-400, -200),
        at('Siyabuswa Plaza'),
        town(1200, -900),
        town(3000, -2600),
        town(5200, -4400),
      ]),
    },
    {
      id: 'pilot-town-loop',
      name: 'Town loop',
      stops: ['Siyabuswa Plaza'],
      road: measurePath([town(0, -1500), town(300, -500), town(150, 600), town(-500, 1500)]),
    },
  ];
}

/** The route a ride to a stop takes: the one that ends there, else the first that serves it. */
export function routeServing(routes: DemoRoute[], stop: string): DemoRoute | undefined {
  return routes.find((r) => r.stops.at(-1) === stop) ?? routes.find((r) => r.stops.includes(stop));
}

/** How far along a route's road a point lies, in whole metres, as quotes and trips carry it. */
export function progressOn(route: DemoRoute, point: LatLng): number {
  return Math.round(projectOntoPath(route.road, point).progress);
}

/** GET /routes/<id>: the road of one of the association's routes. */
export function roadOf(stops: FakeStop[], path: string) {
  const id = decodeURIComponent(path.slice('/routes/'.length));
  const route = demoRoutes(stops).find((r) => r.id === id);
  if (!route) throw new Refusal(404, 'not_found', 'No such route.');
  return { path: route.road.points };
}
