// Only the Latin faces: every text of the app is Latin script, and each other subset would be
// one more face in the first screen's style sheet.
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/lato/latin-400.css';
import '@fontsource/lato/latin-700.css';
import '@fontsource/lato/latin-700-italic.css';
import { UnknownFontFamilyError, type FontService } from './definitions';

const FAMILIES: Readonly<Record<string, string>> = {
  Roboto: "'Roboto', system-ui, sans-serif",
  Lato: "'Lato', system-ui, sans-serif",
};

export const bundledFonts: FontService = {
  family(name) {
    const family = FAMILIES[name];
    if (family === undefined) throw new UnknownFontFamilyError(name);
    return family;
  },
};
