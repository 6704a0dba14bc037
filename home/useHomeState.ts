/*
 * Keeps one reducer's state for Home and wraps its dispatch in ready-made callbacks. A caller may
 * dispatch an event itself or run an opener, and both end in the same reducer.
 */
import { useMemo, useReducer } from 'react';

import type { SpotChoice } from './homeRules';
import { HOME_START, homeReducer, type HomeEvent, type Picker } from './homeState';

export type HomeDispatch = (event: HomeEvent) => void;

/** Home's own state, and the openers that the quote loop, the request and the panels share. */
export function useHomeState() {
  const [state, dispatch] = useReducer(homeReducer, HOME_START);
  // Built once, since React keeps `dispatch` the same, so effects and callbacks that depend on an
  // opener are not renewed by a render.
  const opens = useMemo(() => {
    const open = (picker: Picker) => () => dispatch({ type: 'open', picker });
    return {
      openDoor: open('door'),
      openCollect: open('collect'),
      openReview: open('review'),
      openWhereTo: open('whereTo'),
      openSendRider: open('sendRider'),
      openRideRider: open('rideRider'),
      openSearch: () => dispatch({ type: 'search', mode: 'destination' }),
      openVisibleSearch: () => dispatch({ type: 'search', mode: 'visible' }),
      closeSearch: () => dispatch({ type: 'search' }),
      setDoor: (choice: SpotChoice) => dispatch({ type: 'door', choice }),
    };
  }, []);
  return { state, dispatch, opens };
}

export type HomeOpeners = ReturnType<typeof useHomeState>['opens'];
