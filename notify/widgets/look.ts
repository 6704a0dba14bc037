/** How one placed widget looks: whose colours it takes and how strong its background is. */
export type WidgetLook = {
  /** "vamzo" follows the app's appearance; "light" or "dark" fixes the scheme. */
  readonly colours: 'vamzo' | 'light' | 'dark' | (string & {});
  /** The background's strength in percent; 0 draws no background. */
  readonly opacity: number;
};

export const DEFAULT_OPACITY = 84;

export const DEFAULT_LOOK: WidgetLook = { colours: 'vamzo', opacity: DEFAULT_OPACITY };
