// A browser tab is no phone to buzz: the alarm's page shows without it.
export function vibrateRepeating(): void {}

export function stopVibrating(): void {}
