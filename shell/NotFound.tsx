import { Redirect } from 'expo-router';

/** An address that matches no screen goes to the first route, which sends the person on. */
export function NotFound() {
  return <Redirect href="/" />;
}
