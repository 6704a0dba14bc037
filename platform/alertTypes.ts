/** One button of an alert; the cancel style marks the button that backs out. */
export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

/** An alert that waits in the page for an answer (web only). */
export type ShownAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: readonly AlertButton[];
};
