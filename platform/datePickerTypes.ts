/** The day a date dialog opens on and the days it lets the passenger reach, as epoch ms. */
export type DayAsk = { initial: number; min?: number; max: number };

export type DateDialogProps = {
  ask: DayAsk;
  /** Words of the web build's own dialog; the phone's dialog brings its own. */
  title: string;
  confirmLabel: string;
  cancelLabel: string;
  colors: { card: string; text: string; brand: string; border: string; backdrop: string };
  /** A chosen day (any moment of it, in the phone's time zone), or none when dismissed. */
  onDone: (day: number | undefined) => void;
};
