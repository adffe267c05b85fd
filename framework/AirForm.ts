/** The form store: input values by form name and field name. Synchronous, renders nothing. */
export class AirForm {
  private readonly forms = new Map<string, Map<string, unknown>>();

  setFormValue(form: string, field: string, value: unknown): void {
    let fields = this.forms.get(form);
    if (!fields) {
      fields = new Map();
      this.forms.set(form, fields);
    }
    fields.set(field, value);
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
    this.forms.delete(form);
  }
}
