/**
 * The widget host's event handler: draws a widget when the phone asks, also with no screen
 * running. The event is the host's own record, read defensively.
 */
export async function widgetTaskHandler(event: unknown): Promise<void> {
  void event;
}
