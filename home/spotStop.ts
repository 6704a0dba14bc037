import type { LatLng } from '../domain';
import type { Translator } from '../i18n/translate';
import { spotName } from '../maps/spotName';
import { showAlert } from '../platform/alert';
import { api } from '../services/api';
import { errorText } from '../services/client';
import { useRide } from '../services/ride';
import { stopForSpot } from './requestRules';

type SpotLookup = {
  at: LatLng;
  name?: string;
  t: Translator;
  /** True once a later pick has been made: this one then ends without a word. */
  moved: () => boolean;
  /** Runs the same pick again, from the failure alert's "Try again". */
  retry: () => void;
};

/**
 * The stop a picked place or pin leads to (the nearest within reach) and the spot's name. The
 * passenger is told in an alert when the stops cannot be had or none is near; then, and for a
 * pick overtaken by a later one, there is no answer.
 */
export async function findSpotStop({ at, name, t, moved, retry }: SpotLookup) {
  let stops;
  try {
    stops = await api.destinations(useRide.getState().location);
  } catch (error) {
    if (!moved()) {
      showAlert(errorText(error, t), undefined, [
        { text: t('common.cancel'), style: 'cancel' },
        { text: t('search.tryAgain'), onPress: retry },
      ]);
    }
    return undefined;
  }
  const stop = stopForSpot(at, stops);
  const place = name ?? (await spotName(at, t('pin.pinned')));
  if (moved()) return undefined;
  if (!stop) {
    showAlert(t('dest.noRouteTitle'), t('dest.noRoute', { place }));
    return undefined;
  }
  return { stop, place };
}
