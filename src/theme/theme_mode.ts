/** Which theme the document shows: one of the two, or whatever the device's dark-mode setting says. */
export type ThemeMode = 'light' | 'dark' | 'system';

/**
 * Shows `mode` on the whole document, dialogs and sheets included (they render outside the app's root
 * element). The colours of theme.css follow at once. The attribute is written only when it changes: even
 * writing the same value again has the browser restyle the whole page.
 */
export function applyThemeMode(mode: ThemeMode, root: HTMLElement = document.documentElement): void {
  if ((root.dataset.theme ?? 'system') === mode) return;
  if (mode === 'system') delete root.dataset.theme;
  else root.dataset.theme = mode;
}
