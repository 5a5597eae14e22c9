export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type AlertOptions = {
  /** Whether a tap outside (or the system back action) closes the dialog; true when left out. */
  cancelable?: boolean;
};

export type ShowAlert = (
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
) => void;

export type PendingAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
  /** The caller gave no buttons: the one shown is "OK", which the host names in its language. */
  defaultButton: boolean;
};

/**
 * The alerts waiting for a dialog drawn by the app (`AlertDialogHost` in src/ui). Where the
 * platform has dialogs of its own the queue stays empty.
 */
export type AlertQueue = {
  current(): PendingAlert | undefined;
  subscribe(listener: () => void): () => void;
  /** Removes the alert, then runs the chosen button's action, if any. */
  close(id: number, chosen?: AlertButton): void;
  /** An outside tap or back action: closes a cancelable alert like its cancel button. */
  dismiss(id: number): boolean;
};
