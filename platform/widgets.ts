import { type ComponentType, createElement, type JSX } from 'react';
import {
  FlexWidget,
  type FlexWidgetStyle,
  type HexColor,
  registerWidgetConfigurationScreen,
  registerWidgetTaskHandler,
  requestWidgetUpdate,
  SvgWidget,
  TextWidget,
  type WidgetConfigurationScreenProps,
  WidgetPreview as HostPreview,
  type WidgetRepresentation,
  type WidgetTaskHandlerProps,
} from 'react-native-android-widget';

import type {
  HostBoxStyle,
  HostDrawing,
  HostNode,
  PlacedWidget,
  WidgetHandler,
  WidgetPreviewProps,
  WidgetSettingsProps,
} from './widgetTypes';

export type * from './widgetTypes';

// The drawing's colours are "#RRGGBB" or "rgba(r, g, b, a)", the two forms the host reads.
type HostColour = NonNullable<FlexWidgetStyle['backgroundColor']>;
const colour = (text: string) => text as HostColour;

const size = (value: number | '100%' | undefined) => (value === '100%' ? 'match_parent' : value);

function boxStyle(style: HostBoxStyle): FlexWidgetStyle {
  const { gap, width, height, alignItems, backgroundColor, backgroundGradient, ...rest } = style;
  return {
    ...rest,
    ...(width !== undefined && { width: size(width) }),
    ...(height !== undefined && { height: size(height) }),
    // Children of a box fill its cross axis when they ask for the full size; "stretch" is
    // the host's default behaviour for them.
    ...(alignItems !== undefined && alignItems !== 'stretch' && { alignItems }),
    ...(gap !== undefined && { flexGap: gap }),
    ...(backgroundColor !== undefined && { backgroundColor: colour(backgroundColor) }),
    ...(backgroundGradient && {
      backgroundGradient: {
        from: colour(backgroundGradient.from),
        to: colour(backgroundGradient.to),
        orientation: 'TL_BR',
      },
    }),
  };
}

function element(node: HostNode, key?: number): JSX.Element {
  switch (node.kind) {
    case 'box':
      return createElement(
        FlexWidget,
        {
          key,
          style: boxStyle(node.style),
          ...(node.link && { clickAction: 'OPEN_URI', clickActionData: { uri: node.link } }),
          ...(node.accessibilityLabel && { accessibilityLabel: node.accessibilityLabel }),
        },
        ...node.children.map((child, i) => element(child, i)),
      );
    case 'text':
      return createElement(TextWidget, {
        key,
        text: node.text,
        maxLines: node.maxLines,
        truncate: 'END',
        style: {
          color: colour(node.style.color) as HexColor,
          fontSize: node.style.fontSize,
          fontWeight: node.style.fontWeight,
        },
      });
    case 'glyph':
      return createElement(SvgWidget, { key, svg: node.svg, style: node.style });
  }
}

function representation(drawing: HostDrawing): WidgetRepresentation {
  if ('light' in drawing) return { light: element(drawing.light), dark: element(drawing.dark) };
  return element(drawing);
}

function placed(info: PlacedWidget): PlacedWidget {
  const { widgetId, widgetName, width, height } = info;
  return { widgetId, widgetName, width, height };
}

/** Hands the host the handler it runs for every widget event, also with no screen running. */
export function registerWidgetHandler(handler: WidgetHandler): void {
  registerWidgetTaskHandler((props: WidgetTaskHandlerProps) =>
    handler({
      widgetAction: props.widgetAction,
      widgetInfo: placed(props.widgetInfo),
      renderWidget: (drawing) => props.renderWidget(representation(drawing)),
    }),
  );
}

/** Hands the host the screen it opens to configure one placed widget. */
export function registerWidgetSettings(screen: ComponentType<WidgetSettingsProps>): void {
  registerWidgetConfigurationScreen((props: WidgetConfigurationScreenProps) =>
    createElement(screen, {
      widgetInfo: placed(props.widgetInfo),
      renderWidget: (drawing: HostDrawing) => props.renderWidget(representation(drawing)),
      setResult: props.setResult,
    }),
  );
}

/**
 * Redraws every placed widget of a name, asking `draw` for each one's drawing by its id.
 * Rejects when the host cannot list the placed widgets.
 */
export function redrawWidgets(
  widgetName: string,
  draw: (widgetId: number) => Promise<HostDrawing> | HostDrawing,
): Promise<void> {
  return requestWidgetUpdate({
    widgetName,
    renderWidget: async (info) => representation(await draw(info.widgetId)),
  });
}

/** The host's own picture of a drawing, at a size in dp, inside a screen. */
export function WidgetPreview({ drawing, width, height }: WidgetPreviewProps) {
  return createElement(HostPreview, { renderWidget: () => element(drawing), width, height });
}
