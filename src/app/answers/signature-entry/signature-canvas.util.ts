/** The drawing surface's size for a window `innerWidth` wide: the first band that fits. */
export function signatureCanvasSize(innerWidth: number): { width: number; height: number } {
  if (innerWidth > 650) return { width: 600, height: 300 };
  if (innerWidth > 550) return { width: 520, height: 280 };
  if (innerWidth > 400) return { width: 350, height: 185 };
  if (innerWidth > 350) return { width: 320, height: 160 };
  return { width: Math.round(0.9 * innerWidth), height: Math.round(0.45 * innerWidth) };
}
