import type { ComponentType } from 'react';

import {
  registerWidgetHandler as registerHandler,
  registerWidgetSettings as registerSettings,
  type WidgetHandler,
  type WidgetSettingsProps,
} from '../platform/widgets';

/** Gives the home-screen widget host the handler it runs for widget events. */
export function registerWidgetHandler(handler: WidgetHandler): void {
  registerHandler(handler);
}

/** Gives the home-screen widget host the screen it opens to configure a widget. */
export function registerWidgetSettings(screen: ComponentType<WidgetSettingsProps>): void {
  registerSettings(screen);
}
