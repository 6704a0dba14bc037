// Turns a widget drawing into HTML, to look at it in a browser: CSS flex boxes, gradients
// towards the bottom right and the SVG texts inline. Only tests use it.
import type { BoxStyle, WidgetBox, WidgetNode } from '../notify/widgets/drawing';

/**
 * The ampersand must go first: replaced last, it would turn the '&lt;' made from '<' into
 * '&amp;lt;'.
 */
function escape(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

function size(value: number | '100%' | undefined): string | undefined {
  return value === undefined ? undefined : value === '100%' ? '100%' : `${value}px`;
}

function boxCss(style: BoxStyle): string {
  // Later entries win in CSS, so the paddings per direction must follow the general one: padding 8
  // with paddingHorizontal 12 gives 12px at the sides and 8px above and below. A flex of 2 becomes
  // '2 1 0', sharing space by weight, while a box without flex keeps its own size.
  const css: [string, string | number | undefined][] = [
    ['display', 'flex'],
    ['box-sizing', 'border-box'],
    ['min-width', '0'],
    ['min-height', '0'],
    ['overflow', 'hidden'],
    ['flex-direction', style.flexDirection ?? 'column'],
    ['flex', style.flex === undefined ? '0 0 auto' : `${style.flex} 1 0`],
    ['width', size(style.width)],
    ['height', size(style.height)],
    ['align-items', style.alignItems],
    ['justify-content', style.justifyContent],
    ['gap', style.gap === undefined ? undefined : `${style.gap}px`],
    ['padding', style.padding === undefined ? undefined : `${style.padding}px`],
    [
      'padding-inline',
      style.paddingHorizontal === undefined ? undefined : `${style.paddingHorizontal}px`,
    ],
    [
      'padding-block',
      style.paddingVertical === undefined ? undefined : `${style.paddingVertical}px`,
    ],
    ['border-radius', style.borderRadius === undefined ? undefined : `${style.borderRadius}px`],
    ['background-color', style.backgroundColor],
    [
      'background-image',
      style.backgroundGradient &&
        `linear-gradient(to bottom right, ${style.backgroundGradient.from}, ${style.backgroundGradient.to})`,
    ],
  ];
  // Only undefined is dropped, leaving the browser's default; a zero stays, so gap 0 is written as
  // 'gap:0px'.
  return css
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${name}:${value}`)
    .join(';');
}

/**
 * Calls itself for a box's children, so the HTML nests as the tree does. Texts and attribute
 * values are escaped, but a glyph's SVG goes in as it is, since it has to remain markup.
 */
function node(n: WidgetNode): string {
  switch (n.kind) {
    case 'box': {
      // The link is kept as a data attribute, so it can be read from the page but clicking the box
      // goes nowhere.
      const link = n.link ? ` data-link="${escape(n.link)}"` : '';
      const label = n.accessibilityLabel ? ` aria-label="${escape(n.accessibilityLabel)}"` : '';
      return `<div style="${boxCss(n.style)}"${link}${label}>${n.children.map(node).join('')}</div>`;
    }
    case 'text': {
      const { color, fontSize, fontWeight } = n.style;
      // Clamping to maxLines works only with the -webkit-box display, the vertical orientation and
      // the hidden overflow together.
      const css =
        `color:${color};font-size:${fontSize}px;font-weight:${fontWeight};line-height:1.2;` +
        `display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:${n.maxLines};` +
        'overflow:hidden;overflow-wrap:anywhere;flex:0 0 auto';
      return `<div class="text" style="${css}">${escape(n.text)}</div>`;
    }
    case 'glyph':
      return (
        `<div class="glyph" style="width:${n.style.width}px;height:${n.style.height}px;` +
        `flex:0 0 auto">${n.svg}</div>`
      );
  }
}

export function widgetHtml(tree: WidgetBox): string {
  return node(tree);
}

/** The page's own rules: a plain sans-serif face, and SVGs filling their glyph box. */
export const WIDGET_PAGE_CSS =
  'body{margin:16px;font-family:Roboto,"DejaVu Sans",Arial,sans-serif}' +
  '.glyph svg{display:block;width:100%;height:100%}';
