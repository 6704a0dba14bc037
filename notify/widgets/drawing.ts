import type { Scheme } from '../../ui/palettes';
import { DEFAULT_LOOK, type WidgetLook } from './look';
import type { WidgetBox, WidgetDrawing } from './nodes';
import { drawPlaces } from './placesWidget';
import { drawRides } from './ridesWidget';
import { drawSend } from './sendWidget';
import type { WidgetSnapshot } from './snapshot';
import { drawingLook } from './tints';
import { drawVisible } from './visibleWidget';

export type { BoxStyle, WidgetBox, WidgetNode } from './nodes';
export { drawingLook } from './tints';

/** The names the widgets are declared under, in the order they are redrawn. */
export const WIDGET_NAMES = ['VamzoRides', 'VamzoSend', 'VamzoVisible', 'VamzoPlaces'] as const;

export type WidgetName = (typeof WIDGET_NAMES)[number];

/** One widget's tree in one scheme; an unknown name draws the rides widget. */
export function draw(
  widgetName: WidgetName | (string & {}),
  snapshot: WidgetSnapshot,
  scheme: Scheme,
  opacity: number,
): WidgetBox {
  const look = drawingLook(scheme, opacity);
  switch (widgetName) {
    case 'VamzoPlaces':
      return drawPlaces(snapshot, look);
    case 'VamzoSend':
      return drawSend(snapshot, look);
    case 'VamzoVisible':
      return drawVisible(snapshot, look);
    default:
      return drawRides(snapshot, look);
  }
}

/**
 * A widget's drawing in its look: one tree when the look or the app fixes the scheme, else a
 * light and a dark tree for the host to pick by the phone's mode. Reads nothing but its arguments.
 */
export function renderWidget(
  widgetName: WidgetName | (string & {}),
  snapshot: WidgetSnapshot,
  look: WidgetLook = DEFAULT_LOOK,
): WidgetDrawing {
  const colours = look.colours === 'vamzo' ? snapshot.appearance : look.colours;
  const scheme: Scheme | undefined =
    colours === 'light' ? 'light' : colours === 'dark' ? 'dark' : undefined;
  if (scheme) return draw(widgetName, snapshot, scheme, look.opacity);
  return {
    light: draw(widgetName, snapshot, 'light', look.opacity),
    dark: draw(widgetName, snapshot, 'dark', look.opacity),
  };
}
