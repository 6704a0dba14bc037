import { createElement } from 'react';
import { View } from 'react-native';

import type {
  HostDrawing,
  PlacedWidget,
  WidgetHandler,
  WidgetPreviewProps,
  WidgetSettingsProps,
} from '../../platform/widgetTypes';

// A fake of platform/widgets: a home screen with placed widgets by name. It records what the app
// registered, every drawing it handed over, and every preview shown; a name can be made to fail.
// `configure` plays the host opening the configuration screen for one placed widget.

export type Drawn = { widgetName: string; widgetId: number; drawing: HostDrawing };

export const fakeWidgets = {
  handler: null as WidgetHandler | null,
  settings: null as unknown,
  /** Placed widget ids by widget name. */
  placed: {} as Record<string, number[]>,
  failing: new Set<string>(),
  /** The names asked to redraw, in order. */
  asked: [] as string[],
  drawn: [] as Drawn[],
  previews: [] as WidgetPreviewProps[],

  reset() {
    this.placed = {};
    this.failing.clear();
    this.asked = [];
    this.drawn = [];
    this.previews = [];
    // The handler and the screen are registered once, at load, so they outlive a reset.
  },

  /** The host opening the configuration screen: its props and what the screen reported. */
  configure(widget: PlacedWidget) {
    const applied: HostDrawing[] = [];
    const results: ('ok' | 'cancel')[] = [];
    const props: WidgetSettingsProps = {
      widgetInfo: widget,
      renderWidget: (drawing) => applied.push(drawing),
      setResult: (result) => results.push(result),
    };
    return { props, applied, results };
  },
};

export function mockWidgets() {
  const fake = fakeWidgets;
  return {
    registerWidgetHandler: (handler: WidgetHandler) => {
      fake.handler = handler;
    },
    registerWidgetSettings: (screen: unknown) => {
      fake.settings = screen;
    },
    redrawWidgets: async (
      widgetName: string,
      draw: (widgetId: number) => Promise<HostDrawing> | HostDrawing,
    ) => {
      fake.asked.push(widgetName);
      if (fake.failing.has(widgetName)) throw new Error(`${widgetName} failed`);
      for (const widgetId of fake.placed[widgetName] ?? []) {
        fake.drawn.push({ widgetName, widgetId, drawing: await draw(widgetId) });
      }
    },
    WidgetPreview: (props: WidgetPreviewProps) => {
      fake.previews.push(props);
      return createElement(View, { testID: 'widget-preview' });
    },
  };
}
