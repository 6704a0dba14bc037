// The widget host's side of a drawing: plain boxes, texts and SVG glyphs that the host module
// turns into the library's widget elements. The app's drawing produces exactly this shape.

export type HostBoxStyle = {
  flexDirection?: 'row' | 'column';
  flex?: number;
  width?: number | '100%';
  height?: number | '100%';
  alignItems?: 'flex-start' | 'center' | 'flex-end' | 'stretch';
  justifyContent?: 'flex-start' | 'center' | 'flex-end' | 'space-between';
  gap?: number;
  padding?: number;
  paddingHorizontal?: number;
  paddingVertical?: number;
  borderRadius?: number;
  /** "#RRGGBB" or "rgba(r, g, b, a)". */
  backgroundColor?: string;
  /** From the top-left to the bottom-right corner. */
  backgroundGradient?: { readonly from: string; readonly to: string };
};

export type HostBox = {
  kind: 'box';
  style: HostBoxStyle;
  /** The app link opened on a tap. */
  link?: string;
  accessibilityLabel?: string;
  children: readonly HostNode[];
};

export type HostText = {
  kind: 'text';
  text: string;
  maxLines: number;
  style: { color: string; fontSize: number; fontWeight: '500' | '600' | '700' };
};

export type HostGlyph = { kind: 'glyph'; svg: string; style: { width: number; height: number } };

export type HostNode = HostBox | HostText | HostGlyph;

/** One tree, or one per scheme, of which the host shows the one of the phone's mode. */
export type HostDrawing = HostBox | { light: HostBox; dark: HostBox };

/** One placed widget as the host describes it; sizes in dp. */
export type PlacedWidget = { widgetId: number; widgetName: string; width: number; height: number };

/** The host's actions on a placed widget. */
export type WidgetAction =
  | 'WIDGET_ADDED'
  | 'WIDGET_UPDATE'
  | 'WIDGET_RESIZED'
  | 'WIDGET_DELETED'
  | 'WIDGET_CLICK'
  | (string & {});

/** What the host hands the app's handler for one widget event. */
export type WidgetEvent = {
  widgetAction: WidgetAction;
  widgetInfo: PlacedWidget;
  /** Draws the widget of this event. */
  renderWidget: (drawing: HostDrawing) => void;
};

export type WidgetHandler = (event: WidgetEvent) => Promise<void>;

/** What the host hands the configuration screen of one placed widget. */
export type WidgetSettingsProps = {
  widgetInfo: PlacedWidget;
  renderWidget: (drawing: HostDrawing) => void;
  setResult: (result: 'ok' | 'cancel') => void;
};

export type WidgetPreviewProps = { drawing: HostBox; width: number; height: number };
