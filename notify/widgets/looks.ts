import { serialQueue } from '../../domain';
import { readValue, writeValue } from '../../platform/keyValue';
import { DEFAULT_LOOK, type WidgetLook } from './look';

export { DEFAULT_LOOK, DEFAULT_OPACITY, type WidgetLook } from './look';

/** The stored looks by widget id, the id written as decimal text. */
export type WidgetLooks = { readonly [id: string]: Partial<WidgetLook> | undefined };

const LOOKS_KEY = 'vamzo.widgets.looks.v1';

// A look's members read defensively: a member of the wrong type counts as missing.
function readEntry(value: unknown): Partial<WidgetLook> | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const { colours, opacity } = value as { colours?: unknown; opacity?: unknown };
  return {
    ...(typeof colours === 'string' ? { colours } : {}),
    ...(typeof opacity === 'number' && Number.isFinite(opacity) ? { opacity } : {}),
  };
}

function parseLooks(text: string | null): Record<string, Partial<WidgetLook>> {
  // The map has no prototype, so an id such as "__proto__" is an entry like any other.
  const looks: Record<string, Partial<WidgetLook>> = Object.create(null);
  if (text === null) return looks;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return looks;
  }
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return looks;
  for (const [id, value] of Object.entries(stored)) {
    const entry = readEntry(value);
    if (entry) looks[id] = entry;
  }
  return looks;
}

// Rejects only when the store fails: a stored text that is not a map reads as an empty one.
async function readStored(): Promise<Record<string, Partial<WidgetLook>>> {
  return parseLooks(await readValue(LOOKS_KEY));
}

/** Every stored look; an empty map when none can be read. Never fails. */
export async function readLooks(): Promise<WidgetLooks> {
  try {
    return await readStored();
  } catch {
    return parseLooks(null);
  }
}

/** The look of one widget from a map read before: the default with its stored members laid over. */
export function lookOf(looks: WidgetLooks, id: number | string): WidgetLook {
  const key = String(id);
  const stored = Object.prototype.hasOwnProperty.call(looks, key) ? looks[key] : undefined;
  return { ...DEFAULT_LOOK, ...readEntry(stored) };
}

/** The look of one widget, freshly read. Never fails. */
export async function readLook(id: number | string): Promise<WidgetLook> {
  return lookOf(await readLooks(), id);
}

// Saves and forgets each rewrite the whole map, so they run one after another: two at once
// would each write back a map without the other's change.
const inTurn = serialQueue();

// One retry rides out a passing failure; a store that still fails must not be answered by a
// write of a map without the other widgets' looks.
async function readForChange(): Promise<Record<string, Partial<WidgetLook>>> {
  try {
    return await readStored();
  } catch {
    return readStored();
  }
}

/**
 * Stores the look of one widget in place of any earlier one. Never fails: a look that could
 * not be stored is dropped, and the caller goes on drawing it.
 */
export function saveLook(id: number | string, look: WidgetLook): Promise<void> {
  return inTurn(async () => {
    const looks = await readForChange();
    looks[String(id)] = { colours: look.colours, opacity: look.opacity };
    await writeValue(LOOKS_KEY, JSON.stringify(looks));
  }).catch(() => {});
}

/** Drops the look of a widget the host has removed. Never fails. */
export function forgetLook(id: number | string): Promise<void> {
  return inTurn(async () => {
    const looks = await readForChange();
    const key = String(id);
    if (!Object.prototype.hasOwnProperty.call(looks, key)) return;
    delete looks[key];
    await writeValue(LOOKS_KEY, JSON.stringify(looks));
  }).catch(() => {});
}
