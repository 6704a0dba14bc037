/** The configuration screen of a home-screen widget, opened by the widget host. */
export function WidgetSettingsScreen(props: object) {
  void props;
  return null;
}
