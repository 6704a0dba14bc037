import { loadCatalogue } from '../i18n/loadCatalogue';
import { useSession } from '../services/session';
import { useAppearance } from '../ui/appearance';
import { DEFAULT_LOOK, readLook, type WidgetLook } from './widgets/looks';
import { firstSnapshot, readSnapshot, type WidgetSnapshot } from './widgets/snapshot';

export type Loaded = { snapshot: WidgetSnapshot; look: WidgetLook };

/** What the screen opens with: the stored snapshot and look, once the person and appearance are in. */
export async function openWidgetSettings(widgetId: number): Promise<Loaded> {
  const session = useSession.getState();
  // The stored person cannot be read: the screen goes on in the phone's language, with what a
  // widget shows before anything is stored.
  let stored = true;
  if (!session.ready) await session.load().catch(() => (stored = false));
  if (!useAppearance.getState().loaded) await useAppearance.getState().load();
  if (!stored) {
    // The first snapshot is worded, so its catalogue comes first.
    await loadCatalogue(useSession.getState().language);
    return { snapshot: firstSnapshot(), look: DEFAULT_LOOK };
  }
  const [snapshot, look] = await Promise.all([
    readSnapshot(),
    readLook(widgetId),
    loadCatalogue(useSession.getState().language),
  ]);
  return { snapshot, look };
}
