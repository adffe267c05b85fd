/** One button of a system alert. */
export interface AlertButton {
  text: string;
  /** "cancel" draws the button as the way out; its press runs `onPress` like any other. */
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

interface AlertOptions {
  /** Ignored: an alert of the app is left only through one of its buttons. */
  cancelable?: boolean;
}

/** The system alert: a title, an optional message and its buttons ("Tamam" when none are given). */
export interface SystemAlert {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}

/** An alert as it is shown. */
export interface ShownAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

export const DEFAULT_ALERT_BUTTON = 'Tamam';
