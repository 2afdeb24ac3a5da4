// A page can only close a tab that a script opened; otherwise it leaves the
// app as the browser's back button would, and never blanks the page.
export const canCloseApp = false;

export function closeApp(): void {
  window.close();
  window.history.back();
}
