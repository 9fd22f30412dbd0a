export { bundledFonts as webFonts } from './bundled';
