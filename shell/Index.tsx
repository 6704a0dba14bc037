import { Redirect } from 'expo-router';

import { useSession } from '../services/session';
import { firstRoute } from './firstRoute';

/** The first route; the root layout sends `/` on before this is loaded, so it stands in only. */
export function Index() {
  const held = useSession((s) => Boolean(s.passenger));
  return <Redirect href={firstRoute(held)} />;
}
