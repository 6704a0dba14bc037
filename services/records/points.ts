import * as v from 'valibot';

import { flag, latitude, longitude, num, text } from './read';

/** A point: without both coordinates there is nothing to place, so the point reads as absent. */
export const LatLngSchema = v.looseObject({ lat: latitude, lng: longitude });

/** A point with the name to show; a trip's door drop-off may carry an empty or no name. */
export const NamedPointSchema = v.looseObject({ lat: latitude, lng: longitude, name: text });
export type NamedPoint = v.InferOutput<typeof NamedPointSchema>;

/** A point on a taxi route, with its distance along the route. */
export const RoutePointSchema = v.looseObject({
  lat: latitude,
  lng: longitude,
  name: text,
  progress: num,
  gate: flag,
  walkMeters: num,
});
export type RoutePoint = v.InferOutput<typeof RoutePointSchema>;
