/** The app below the open modal layers (sheets, dialogs). */
export interface BackgroundInert {
  /** Takes the app below out of reach of the keyboard and assistive technology; the call undoes it. */
  hold(): () => void;
}
