/** Whether the person has asked the system for less motion (`prefers-reduced-motion: reduce`). */
export function prefersReducedMotion(target: Pick<Window, 'matchMedia'>): boolean {
  return target.matchMedia('(prefers-reduced-motion: reduce)').matches;
}
