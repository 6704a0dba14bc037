import { redrawWidgets } from '../platform/widgets';
import { renderWidget, WIDGET_NAMES } from './widgets/drawing';
import { lookOf, readLooks } from './widgets/looks';
import type { WidgetSnapshot } from './widgets/snapshot';

/**
 * Has every placed widget of the four redrawn from the snapshot, each in its own look. Never
 * fails: a name the host cannot redraw is left as it is.
 */
export async function drawAll(snapshot: WidgetSnapshot): Promise<void> {
  const looks = await readLooks();
  await Promise.all(
    WIDGET_NAMES.map((name) =>
      redrawWidgets(name, (widgetId) =>
        renderWidget(name, snapshot, lookOf(looks, widgetId)),
      ).catch(() => {}),
    ),
  );
}
