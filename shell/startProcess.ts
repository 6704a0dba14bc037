import { listenForTripNews } from '../notify/listenForTripNews';
import { registerWidgetHandler, registerWidgetSettings } from '../notify/widgetHost';
import { widgetTaskHandler } from '../notify/widgetTaskHandler';
import { WidgetSettingsScreen } from '../notify/WidgetSettingsScreen';

/**
 * What the process sets up before any screen, also when the phone starts it for a widget or a
 * data message with no screen at all.
 */
export function startProcess(): void {
  registerWidgetHandler(widgetTaskHandler);
  registerWidgetSettings(WidgetSettingsScreen);
  listenForTripNews();
}
