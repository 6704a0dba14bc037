import { useMemo, useState } from 'react';

import type { LatLng } from '../domain';
import { useT } from '../i18n/useT';
import { useDebouncedAsk } from './useDebouncedAsk';
import { spotName } from './spotName';

const NAME_WAIT_MS = 400;

type HeldSpot = { point: LatLng; name: string };

/**
 * The name the pin's address box shows: the chosen place's name while it holds, else the spot
 * under the pin, named a moment after the pin stops. Undefined until that name is in.
 */
export function useSpotName(pin: LatLng, chosenName: string | undefined): string | undefined {
  const t = useT();
  const [spot, setSpot] = useState<HeldSpot>();
  const pinnedSpot = t('pin.pinned');

  const ask = useMemo(
    () =>
      chosenName !== undefined
        ? undefined
        : () => spotName(pin, pinnedSpot).then((name): HeldSpot => ({ point: pin, name })),
    [pin, chosenName, pinnedSpot],
  );
  useDebouncedAsk(ask, NAME_WAIT_MS, setSpot);

  return chosenName ?? (spot && spot.point === pin ? spot.name : undefined);
}
