import type { AlertButton, ShownAlert } from './alertTypes';

export type { AlertButton, ShownAlert } from './alertTypes';

// The browser has no dialog of the platform's kind: alerts wait here, one at a time, for the
// page's alert host to show them.
let queue: ShownAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function changed() {
  listeners.forEach((listener) => listener());
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  queue = [...queue, { id: nextId++, title, message, buttons: buttons ?? [] }];
  changed();
}

export function shownAlert(): ShownAlert | null {
  return queue[0] ?? null;
}

export function watchAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Closes the alert and runs the pressed button's handler (none for the dismiss button). */
export function answerAlert(id: number, button?: number): void {
  const alert = queue.find((a) => a.id === id);
  if (!alert) return;
  queue = queue.filter((a) => a.id !== id);
  changed();
  if (button !== undefined) alert.buttons[button]?.onPress?.();
}
