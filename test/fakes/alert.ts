import type { AlertButton } from '../../platform/alertTypes';

type Recorded = { title: string; message?: string; buttons: AlertButton[] };

// A fake of platform/alert: records every alert; tests press a button by its words.
export const fakeAlert = {
  shown: [] as Recorded[],
  last(): Recorded | undefined {
    return this.shown[this.shown.length - 1];
  },
  press(text: string) {
    const button = this.last()?.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no alert button "${text}"`);
    button.onPress?.();
  },
  reset() {
    this.shown = [];
  },
};

export function mockAlert() {
  return {
    showAlert: (title: string, message?: string, buttons?: AlertButton[]) => {
      fakeAlert.shown.push(
        message === undefined
          ? { title, buttons: buttons ?? [] }
          : { title, message, buttons: buttons ?? [] },
      );
    },
    shownAlert: () => null,
    watchAlerts: () => () => undefined,
    answerAlert: () => undefined,
  };
}
