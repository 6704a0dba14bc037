import { API_URL } from '../domain/settings';
import type { WidgetEvent } from '../platform/widgets';
import { readToken } from '../services/session';
import { renderWidget } from './widgets/drawing';
import { forgetLook, readLook } from './widgets/looks';
import { readSnapshot } from './widgets/snapshot';

// The host gives a headless task limited time; a server that never answers must not keep the
// widget from being drawn.
const CHECK_TIMEOUT_MS = 10_000;

/**
 * Whether the server says the passenger's beacon has ended: only a success with the JSON value
 * null says so. No token, an error status, another body or no answer all say it has not.
 */
export async function visibleEnded(): Promise<boolean> {
  const token = await readToken();
  if (!token) return false;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), CHECK_TIMEOUT_MS);
  try {
    const answer = await fetch(`${API_URL}/api/beacon`, {
      method: 'GET',
      headers: { authorization: `Bearer ${token}` },
      signal: abort.signal,
    });
    if (!answer.ok) return false;
    return JSON.parse(await answer.text()) === null;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The widget host's event handler: draws a widget when the phone asks, also with no screen
 * running, and forgets the look of a removed one. Reads no store: only what is stored.
 */
export async function widgetTaskHandler(event: WidgetEvent): Promise<void> {
  const { widgetAction, widgetInfo } = event;
  if (widgetAction === 'WIDGET_DELETED') {
    await forgetLook(widgetInfo.widgetId);
    return;
  }
  let snapshot = await readSnapshot();
  if (widgetAction === 'WIDGET_UPDATE' && snapshot.visible && (await visibleEnded())) {
    // Drawn without the beacon; the stored snapshot keeps it for the app to settle.
    const { visible: _ended, ...rest } = snapshot;
    snapshot = rest;
  }
  const look = await readLook(widgetInfo.widgetId);
  event.renderWidget(renderWidget(widgetInfo.widgetName, snapshot, look));
}
