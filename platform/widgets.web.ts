import type { ComponentType } from 'react';

import type { HostDrawing, WidgetHandler, WidgetSettingsProps } from './widgetTypes';

export type * from './widgetTypes';

// The web build has no home screen: nothing is registered, no widget is ever placed, so there is
// nothing to redraw and the configuration screen is never opened.
export function registerWidgetHandler(handler: WidgetHandler): void {
  void handler;
}

export function registerWidgetSettings(screen: ComponentType<WidgetSettingsProps>): void {
  void screen;
}

export async function redrawWidgets(
  widgetName: string,
  draw: (widgetId: number) => Promise<HostDrawing> | HostDrawing,
): Promise<void> {
  void widgetName;
  void draw;
}

export function WidgetPreview(): null {
  return null;
}
