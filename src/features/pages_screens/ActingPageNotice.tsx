/**
 * The notice of acting as a Page, placed at the top of the shell's content column; it takes the pending
 * notice of the application state once and shows it as a snackbar.
 */
export function ActingPageNotice() {
  // The pending notice stays with the application state until this view is built out to show it.
  return null;
}
