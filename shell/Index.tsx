import { Redirect } from 'expo-router';

import { useSession } from '../services/session';

/** The first route: a person kept on the phone goes to Home, anyone else to sign-in. */
export function Index() {
  const held = useSession((s) => Boolean(s.passenger));
  return <Redirect href={held ? '/home' : '/welcome'} />;
}
