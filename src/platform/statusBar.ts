/** The system status bar: white with dark icons. */
export interface StatusBar {
  setWhite(): Promise<void>;
}
