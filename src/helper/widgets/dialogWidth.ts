/** Card width of the shared dialogs for a screen width. */
export function dialogWidth(screenWidth: number): number {
  return screenWidth > 350 ? 350 : 300;
}
