// Dialogs for tests: `shown` lists every dialog in order; `open` those not yet answered;
// `press(text)` presses the button with that text on the latest open dialog (which closes it and
// runs the button's action).
import { registerFakeReset } from '../fakeRegistry';
import type { DialogButton, Dialogs } from './contract';

export interface ShownDialog {
  title: string;
  message?: string;
  buttons: DialogButton[];
  closed: boolean;
}

const shown: ShownDialog[] = [];

export const dialogs: Dialogs = {
  alert(title, message, buttons) {
    shown.push({ title, message, buttons: buttons ?? [], closed: false });
  },
};

export function DialogHost(): null {
  return null;
}

export const dialogsFake = {
  shown,
  get open(): ShownDialog[] {
    return shown.filter((d) => !d.closed);
  },
  get last(): ShownDialog | undefined {
    return shown[shown.length - 1];
  },
  press(text: string): void {
    const dialog = [...shown].reverse().find((d) => !d.closed);
    if (!dialog) throw new Error(`dialogsFake: no open dialog to press "${text}" on`);
    const button = dialog.buttons.find((b) => b.text === text);
    // The phone's alert without buttons has an "OK" that only closes it.
    if (!button && !(text === 'OK' && dialog.buttons.length === 0)) {
      throw new Error(`dialogsFake: the dialog "${dialog.title}" has no button "${text}"`);
    }
    dialog.closed = true;
    button?.onPress?.();
  },
  reset(): void {
    shown.length = 0;
  },
};

registerFakeReset(dialogsFake.reset);
