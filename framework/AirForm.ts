/**
 * The form store: input values by form name and field name. Synchronous, renders nothing; a
 * control bound to a field follows it through `watch`.
 */
export class AirForm {
  private readonly forms = new Map<string, Map<string, unknown>>();
  private readonly watchers = new Map<string, Set<() => void>>();

  setFormValue(form: string, field: string, value: unknown): void {
    let fields = this.forms.get(form);
    if (!fields) {
      fields = new Map();
      this.forms.set(form, fields);
    }
    const changed = !fields.has(field) || !Object.is(fields.get(field), value);
    fields.set(field, value);
    if (changed) this.notify(form, field);
  }

  /** A field never set (or whose form was cleared) reads as the empty text; null stays null. */
  getFormValue(form: string, field: string): unknown {
    const fields = this.forms.get(form);
    return fields && fields.has(field) ? fields.get(field) : '';
  }

  getFormValues(form: string): Record<string, unknown> {
    return Object.fromEntries(this.forms.get(form) ?? []);
  }

  clearFormValues(form: string): void {
    const fields = this.forms.get(form);
    this.forms.delete(form);
    for (const field of fields?.keys() ?? []) this.notify(form, field);
  }

  /** Calls `listener` after every change of one field (a write of another value, or its form cleared). */
  watch(form: string, field: string, listener: () => void): () => void {
    const key = watchKey(form, field);
    let listeners = this.watchers.get(key);
    if (!listeners) {
      listeners = new Set();
      this.watchers.set(key, listeners);
    }
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) this.watchers.delete(key);
    };
  }

  private notify(form: string, field: string): void {
    for (const listener of [...(this.watchers.get(watchKey(form, field)) ?? [])]) listener();
  }
}

const watchKey = (form: string, field: string) => JSON.stringify([form, field]);
