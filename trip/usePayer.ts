import { useShallow } from 'zustand/react/shallow';

import type { Family, Passenger } from '../services/records';
import { useSession } from '../services/session';

/** The signed-in passenger and their family, which the payment facts are drawn from. */
export function usePayer(): { passenger: Passenger | undefined; family: Family | undefined } {
  return useSession(useShallow((s) => ({ passenger: s.passenger, family: s.family })));
}
