import { googleMaps } from '../platform/build';
import { MAPS_ON_THIS_PLATFORM } from '../platform/map';

/** Whether this build draws maps: a platform that can, and a build that carries a provider key. */
export const mapAvailable: boolean = MAPS_ON_THIS_PLATFORM && googleMaps();
