/**
 * The records of `s_infoloader`, the one dialog the app shows at a time, built in one place: a
 * spinner, a message, the closing record. Whatever layer speaks to the user writes one of these
 * whole into the key; the rule that keeps a spinner from outliving its request is the services'
 * (`services/dialogs.ts`).
 */
import type { GenericInterface } from './interfaces';

type Dialog = GenericInterface.InfoLoaderMessage;
type LocalizedText = GenericInterface.LocalizedText;

/** The same text in both languages (backend texts are not translated). */
export function sameText(text: string): LocalizedText {
  return { tr: text, en: text };
}

/** A spinner with a text; `closeable` false: only its request's outcome ends it. */
export function progressDialog(message: LocalizedText, closeable = false): Dialog {
  return { active: true, message, showLoading: true, closeable };
}

/** A message without a spinner; closeable unless told otherwise. */
export function messageDialog(message: LocalizedText, closeable = true): Dialog {
  return { active: true, message, showLoading: false, closeable };
}

/** The record that closes the dialog. */
export function closedDialog(): Dialog {
  return { active: false, message: { tr: '', en: '' } };
}
