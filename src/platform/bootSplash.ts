/**
 * The splash drawn by index.html, so the first paint is the splash itself. The app's splash screen
 * removes it once it is drawn in the same place (before that frame is painted).
 */
export function removeBootSplash(doc: Document = document): void {
  doc.getElementById('boot-splash')?.remove();
}
