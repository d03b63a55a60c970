/** The system's picture of the application in the app switcher. */
export interface PrivacyScreen {
  /** On: the app switcher shows a blank surface instead of the application's content. */
  setEnabled(enabled: boolean): Promise<void>;
}
