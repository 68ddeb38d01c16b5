// Opening addresses, system intents and the app's settings page.
export interface Linking {
  /** Opens the address with the phone's opener; rejects when it cannot be opened. */
  openURL(url: string): Promise<void>;
  canOpenURL(url: string): Promise<boolean>;
  /** Sends an Android system intent (e.g. "android.settings.WIFI_SETTINGS"). */
  sendIntent(action: string): Promise<void>;
  /** Opens the app's page of the phone's settings. */
  openSettings(): Promise<void>;
}
