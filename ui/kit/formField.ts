import { core } from '../../app/facade';

/** The text a form-store field holds (a field never set, or holding no text, reads as ""). */
export function readField(superKey: unknown, subKey: unknown): string {
  if (typeof superKey !== 'string' || typeof subKey !== 'string') return '';
  const value = core.airform.getFormValue(superKey, subKey);
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

/** Writes a field of the form store; an input without both keys writes nothing. */
export function writeField(superKey: unknown, subKey: unknown, value: string): void {
  if (typeof superKey !== 'string' || typeof subKey !== 'string') return;
  core.airform.setFormValue(superKey, subKey, value);
}
