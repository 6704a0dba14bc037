import { router } from 'expo-router';

export type RouteParams = Record<string, string>;

/** Opens a screen on top of the current one; parameters go as route parameters, never into the path. */
export function pushScreen(path: string, params?: RouteParams): void {
  router.push(params ? { pathname: path, params } : path);
}

/** Takes these parameters off the current route, so that the same link can act again. */
export function clearRouteParams(names: readonly string[]): void {
  router.setParams(Object.fromEntries(names.map((name) => [name, undefined])));
}

/** Puts a screen in place of the current one. */
export function replaceScreen(path: string, params?: RouteParams): void {
  router.replace(params ? { pathname: path, params } : path);
}

/** Goes back to the screen at `path` when it is beneath; otherwise puts it in place of this one. */
export function backToScreen(path: string): void {
  router.dismissTo(path);
}

/** Closes every stacked screen, back to the root of the stack, when there are any. */
export function closeStackedScreens(): void {
  if (router.canDismiss()) router.dismissAll();
}

/** Back to the screen before; a screen opened from a link, with none before it, goes Home. */
export function goBack(home = '/home'): void {
  if (router.canGoBack()) router.back();
  else router.replace(home);
}
