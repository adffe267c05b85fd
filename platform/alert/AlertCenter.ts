import { DEFAULT_ALERT_BUTTON, type AlertButton, type ShownAlert, type SystemAlert } from './types';

/**
 * The alerts waiting to be answered, the first of them shown. An alert goes away only when
 * one of its buttons is pressed; the next one then shows.
 */
export class AlertCenter implements SystemAlert {
  private queue: ShownAlert[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  alert(title: string, message?: string, buttons?: AlertButton[]): void {
    const given = Array.isArray(buttons) ? buttons.filter((b) => b && typeof b.text === 'string') : [];
    this.queue = [
      ...this.queue,
      {
        id: this.nextId++,
        title: String(title ?? ''),
        message: message === undefined || message === null || message === '' ? undefined : String(message),
        buttons: given.length > 0 ? given : [{ text: DEFAULT_ALERT_BUTTON }],
      },
    ];
    this.notify();
  }

  /** The alert shown now, if any. */
  current(): ShownAlert | undefined {
    return this.queue[0];
  }

  /** Every alert not yet answered, the shown one first. */
  pending(): readonly ShownAlert[] {
    return this.queue;
  }

  /** Answers the shown alert with one of its buttons: it closes, then the button's action runs. */
  press(id: number, index: number): void {
    const shown = this.queue[0];
    if (!shown || shown.id !== id) return;
    const button = shown.buttons[index];
    if (!button) return;
    this.queue = this.queue.slice(1);
    this.notify();
    try {
      button.onPress?.();
    } catch {
      // a failing action does not keep the alert or the ones after it
    }
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
