/** An open dialog on the app's one dialog stack. */
export interface DialogEntry {
  /** Where the dialog is drawn among the others: higher is above. */
  level: number;
  /** The dialog's element. */
  element: () => HTMLElement | null;
  /** Its user close; without one a back press is taken and nothing behind the dialog reacts. */
  onBack?: () => void;
}

export interface ModalDialogOptions {
  /** Where the dialog is drawn among the others (a root overlay's level, `PORTAL_LEVEL`); 0 by default. */
  level?: number;
  /** The user close a back press runs. */
  onBack?: () => void;
}
