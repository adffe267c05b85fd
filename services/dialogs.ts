/**
 * The info-loader records the services write into `s_infoloader` (built in one place, the
 * framework's `dialogRecords.ts`), and the rule that keeps a progress dialog from outliving its
 * request: `endProgress` closes the very record a service opened, and leaves whatever replaced
 * it meanwhile (the request-error dialog, the expired-login dialog, a warning, the added
 * notice) in place.
 */
import { core } from '../app/facade';
import { broadcast } from '../framework/broadcast';
import type { GenericInterface } from '../framework/interfaces';
import { closedDialog } from '../framework/dialogRecords';

export type Dialog = GenericInterface.InfoLoaderMessage;
export type LocalizedText = GenericInterface.LocalizedText;

// The records themselves are the framework's, so that its error handler can show one too.
export { closedDialog, messageDialog, progressDialog, sameText } from '../framework/dialogRecords';

/** Writes `dialog` as the whole value of `s_infoloader` and yields it. */
export function showDialog<D extends Dialog>(dialog: D): D {
  broadcast('s_infoloader', dialog);
  return dialog;
}

/** Closes `dialog` (with `closing`) when it is still the one shown; a dialog that replaced it stays. */
export function endProgress(dialog: Dialog, closing: Dialog = closedDialog()): void {
  if (core.rdb.get('s_infoloader') === dialog) showDialog(closing);
}

/**
 * Shows `dialog` while `run` runs and ends it on every outcome (a value, an error); `run`'s
 * outcome passes through unchanged. A run that ends in another dialog replaces this one.
 */
export async function withProgress<T>(dialog: Dialog, run: () => Promise<T>, closing?: Dialog): Promise<T> {
  showDialog(dialog);
  try {
    return await run();
  } finally {
    endProgress(dialog, closing);
  }
}
