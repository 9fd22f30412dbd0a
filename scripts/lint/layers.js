// @ts-check
/**
 * The app's import layers, checked on every relative import, re-export and `import()` in src/:
 *
 *   lib, config          nothing of the app (config may use lib)
 *   platform             lib, config
 *   shell                platform and below
 *   screens, ads,        shell and below; from each other only types (an interface the consumer
 *   telemetry            defines, as ads/contracts.ts)
 *   startup              everything; nothing imports it
 *
 * src/test holds the tests' shared fakes: tests may import it, the app may not, and it may import
 * anything.
 */
import { dirname, relative, resolve, sep } from 'node:path';

/** @type {Readonly<Record<string, number>>} */
const RANK = {
  lib: 0,
  config: 0,
  platform: 1,
  shell: 2,
  screens: 3,
  ads: 3,
  telemetry: 3,
  startup: 4,
};
const FEATURE_RANK = 3;

/**
 * The layer a file of src/ belongs to, or null outside src/.
 * @param {string} file
 * @param {string} srcRoot
 */
function layerOf(file, srcRoot) {
  const path = relative(srcRoot, file);
  if (path.startsWith('..')) return null;
  const [first] = path.split(sep);
  return first ?? null;
}

/** @param {string} file */
const isTestFile = (file) => /\.test\.tsx?$/.test(file);

/**
 * Whether a declaration brings in types only (`import type`, `export type`, or every specifier
 * marked `type`).
 * @param {any} node
 */
function typeOnly(node) {
  if (node.type === 'ImportExpression') return false;
  if (node.importKind === 'type' || node.exportKind === 'type') return true;
  const specifiers = node.specifiers ?? [];
  return (
    specifiers.length > 0 &&
    specifiers.every((/** @type {any} */ s) => s.importKind === 'type' || s.exportKind === 'type')
  );
}

/**
 * The refusal for a part of src/ that has no place in the layers: a new folder (or a file directly
 * in src/) must be given its rank here before it may import or be imported.
 * @param {string} part
 */
function unranked(part) {
  return `src/${part} has no layer: give it a rank in scripts/lint/layers.js`;
}

/**
 * Why `from` may not import `to`, or null when it may.
 * @param {string} from the importing file's layer
 * @param {string} to the imported file's layer
 * @param {{ test: boolean, types: boolean }} how
 */
export function layerViolation(from, to, how) {
  if (from === to) return null;
  if (to === 'test') {
    return how.test || from === 'test' ? null : 'only tests may import src/test';
  }
  const toRank = RANK[to];
  if (toRank === undefined) return unranked(to);
  if (from === 'test') return null;
  const fromRank = RANK[from];
  if (fromRank === undefined) return unranked(from);
  if (to === 'startup') return 'nothing imports src/startup: it wires the app and sits on top';
  if (from === 'lib') return 'src/lib stands alone';
  if (from === 'config' && to !== 'lib') return 'src/config uses only src/lib';
  if (toRank > fromRank) return `src/${from} sits below src/${to}`;
  if (toRank === FEATURE_RANK && fromRank === FEATURE_RANK && !how.types) {
    return `features share only types: use \`import type\`, or move the piece into src/shell`;
  }
  return null;
}

/** @type {import('eslint').Rule.RuleModule} */
const importLayers = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports run down the layers of src/.' },
    schema: [],
    messages: { upward: "'{{source}}': {{why}}." },
  },
  create(context) {
    const file = context.filename;
    const srcRoot = resolve(context.cwd, 'src');
    const from = layerOf(file, srcRoot);
    if (from === null) return {};
    const test = isTestFile(file);

    /** @param {any} node */
    const check = (node) => {
      const source = node.source;
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      const value = source.value;
      if (!value.startsWith('.')) return;
      const to = layerOf(resolve(dirname(file), value), srcRoot);
      if (to === null) return;
      const why = layerViolation(from, to, { test, types: typeOnly(node) });
      if (why !== null) context.report({ node, messageId: 'upward', data: { source: value, why } });
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

export default { rules: { 'import-layers': importLayers } };
