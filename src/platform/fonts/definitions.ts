/** The font families the app may name, bundled with the app (nothing is downloaded at run time). */
export interface FontService {
  /** The CSS font-family value for a family name; fails for a family the service does not know. */
  family(name: string): string;
}

export class UnknownFontFamilyError extends Error {
  constructor(readonly familyName: string) {
    super(`No font family by name '${familyName}' was found.`);
    this.name = 'UnknownFontFamilyError';
  }
}
