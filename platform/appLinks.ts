import { createURL } from 'expo-linking';

/** A link of the app's own scheme that opens the route with this path. */
export function appLink(path: string): string {
  return createURL(path);
}
