import { describe, expect, it } from 'vitest';
import { bundledFonts } from './bundled';

describe('bundled fonts', () => {
  it('knows Roboto and Lato and refuses any other family by name', () => {
    expect(bundledFonts.family('Roboto')).toContain("'Roboto'");
    expect(bundledFonts.family('Lato')).toContain("'Lato'");
    expect(() => bundledFonts.family('Comic Sans')).toThrow(
      "No font family by name 'Comic Sans' was found.",
    );
  });
});
