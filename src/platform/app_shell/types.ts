export interface AppShell {
  /** Keeps the app upright; a no-op where the platform cannot lock. */
  lockPortrait(): Promise<void>;
  /** Light status-bar content over the app's dark bars. */
  setLightStatusBar(): Promise<void>;
  /** The hardware back button (Android); returns a function that stops listening. */
  onBackButton(handler: () => void): () => void;
  /** Closes the app where the platform allows it (Android); false elsewhere. */
  exitApp(): Promise<boolean>;
}
