import type { ComponentType } from 'react';

/** Gives the home-screen widget host the handler it runs for widget events. */
export function registerWidgetHandler(handler: (event: unknown) => Promise<void>): void {
  void handler;
}

/** Gives the home-screen widget host the screen it opens to configure a widget. */
export function registerWidgetSettings(screen: ComponentType<object>): void {
  void screen;
}
