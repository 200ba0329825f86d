/**
 * In the browser the page itself declares the fonts (public/index.html): Cairo swaps in when it
 * arrives, so nothing waits for it, and the faces of the first page are already on their way.
 */
export function useAppFonts(): boolean {
  return true;
}
