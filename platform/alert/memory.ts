import { AlertCenter } from './AlertCenter';

/** The alert double: nothing is drawn; tests read `shown` and answer with `pressButton`. */
export class MemoryAlert extends AlertCenter {
  /** Every alert raised, in order, with its button texts. */
  readonly shown: { title: string; message?: string; buttons: string[] }[] = [];

  override alert(...args: Parameters<AlertCenter['alert']>): void {
    super.alert(...args);
    const last = this.pending().at(-1);
    if (last) this.shown.push({ title: last.title, message: last.message, buttons: last.buttons.map((b) => b.text) });
  }

  /** Presses the button of that text on the alert shown now; false when there is none. */
  pressButton(text: string): boolean {
    const current = this.current();
    const index = current ? current.buttons.findIndex((b) => b.text === text) : -1;
    if (!current || index < 0) return false;
    this.press(current.id, index);
    return true;
  }
}
