import * as React from 'react';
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

/**
 * The text of a form-store field, kept current: the control that reads it draws again whenever
 * the field changes, whoever writes it. Without both keys it reads "".
 */
export function useFieldText(superKey: unknown, subKey: unknown): string {
  const subscribe = React.useCallback(
    (changed: () => void) =>
      typeof superKey === 'string' && typeof subKey === 'string'
        ? core.airform.watch(superKey, subKey, changed)
        : () => undefined,
    [superKey, subKey],
  );
  const read = React.useCallback(() => readField(superKey, subKey), [superKey, subKey]);
  return React.useSyncExternalStore(subscribe, read, read);
}
