/*
 * Starts the process with both notify modules faked and reads the calls from one shared log.
 */
import { mockListenForTripNews, mockWidgetHost, shellLog } from '../test/fakes/shellServices';
import { startProcess } from './startProcess';

jest.mock('../notify/listenForTripNews', () => mockListenForTripNews());
jest.mock('../notify/widgetHost', () => mockWidgetHost());

test('the widget host gets its handler and its screen before the trip-news task is registered', () => {
  startProcess();
  // Comparing the whole list checks the order and also fails on an extra call.
  expect(shellLog.calls).toEqual([
    'registerWidgetHandler widgetTaskHandler',
    'registerWidgetSettings WidgetSettingsScreen',
    'listenForTripNews',
  ]);
});
