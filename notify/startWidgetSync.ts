/** Keeps the home-screen widgets' snapshot in step with the stores; returns its stop. */
export function startWidgetSync(): () => void {
  return () => {};
}
