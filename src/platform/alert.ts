export interface AlertPort {
  /** Shows a dialog with a title, an optional message and one button to close it. */
  show(title: string, message?: string): void;
}

/** What the web and the native file of the adapter each export. */
export interface AlertAdapter {
  createAlert: () => AlertPort;
}
