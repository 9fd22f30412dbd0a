export { bundledFonts as capacitorFonts } from './bundled';
