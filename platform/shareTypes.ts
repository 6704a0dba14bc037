/** A text for the system share sheet. */
export type SharedText = {
  /** The sheet's heading; a message shared alone goes without one. */
  title?: string;
  message: string;
  /**
   * Where the text goes when the browser has no share sheet: a download under `fileName`,
   * or an alert that shows it.
   */
  fallback: { download: string } | 'alert';
};

/** A text that may be too long for a share's message, with the file it goes in then. */
export type SharedFileText = SharedText & { fileName: string; mimeType: string };
