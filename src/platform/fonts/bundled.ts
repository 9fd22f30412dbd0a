import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import '@fontsource/lato/700-italic.css';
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
