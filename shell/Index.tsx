import { Redirect } from 'expo-router';

import { useSession } from '../services/session';

/** Where `/` leads: a person kept on the phone goes to Home, anyone else to sign-in. */
export const firstRoute = (held: boolean) => (held ? '/home' : '/welcome');

/** The first route; the root layout sends `/` on before this is loaded, so it stands in only. */
export function Index() {
  const held = useSession((s) => Boolean(s.passenger));
  return <Redirect href={firstRoute(held)} />;
}
