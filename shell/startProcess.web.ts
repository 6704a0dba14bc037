// The browser has no home-screen widgets and no background tasks: nothing to set up before the
// screens, and none of that code in the first download.
export function startProcess(): void {}
