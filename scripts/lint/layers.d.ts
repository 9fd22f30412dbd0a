/*
 * Types layers.js for TypeScript callers: the ESLint plugin, and layerViolation's reason or null.
 */
import type { ESLint } from 'eslint';

declare const plugin: ESLint.Plugin;
export default plugin;
export function layerViolation(
  from: string,
  to: string,
  how: { readonly test: boolean; readonly types: boolean },
): string | null;
