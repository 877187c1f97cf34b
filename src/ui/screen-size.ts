let known: { width: number; height: number } | null = null;

/**
 * The window's size, read once until the next resize: reading `innerHeight` after the page has
 * changed makes Chromium lay the page out there and then, and charts ask for it at every render.
 */
export function screenSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 390, height: 844 };
  if (!known) {
    known = { width: window.innerWidth, height: window.innerHeight };
    window.addEventListener('resize', () => (known = null), { once: true });
  }
  return known;
}
