// The game's layers, enforced by folder. Game logic (src/game/, src/utils/) is plain
// TypeScript: it may name the shapes of platform services and views in type imports, but a
// value import would pull the platform or a view library into code that tests run in Node.
import path from 'node:path';

const SRC = path.resolve(import.meta.dirname, '..', 'src');

/** Folders of src/ whose code game logic may not import as values. */
const OUTSIDE_GAME_LOGIC = ['platform', 'ui', 'screens', 'home', 'testing'];
/** Packages that are views or platform. */
const VIEW_AND_PLATFORM_PACKAGES = [
  /^react(-dom)?(\/|$)/,
  /^preact(\/|$)/,
  /^@capacitor(-community)?\//,
  /^howler$/,
  /^sweetalert2(\/|$)/,
];

/**
 * Why a value import of `source` from `file` breaks the layers, or undefined if it does not.
 * @param {string} file
 * @param {string} source
 * @returns {string | undefined}
 */
function crossing(file, source) {
  if (source.startsWith('.')) {
    const target = path.relative(SRC, path.resolve(path.dirname(file), source));
    const folder = target.split(path.sep)[0];
    if (OUTSIDE_GAME_LOGIC.includes(folder)) return `src/${folder}/`;
    return undefined;
  }
  return VIEW_AND_PLATFORM_PACKAGES.some((pattern) => pattern.test(source)) ? source : undefined;
}

/**
 * TypeScript's import and export nodes, which say whether they bring types only.
 * @typedef {{ importKind?: string, exportKind?: string }} Kinded
 * @typedef {Kinded & { source?: { type: string, value?: unknown } | null, specifiers?: Kinded[] }} ModuleNode
 */

/** @param {ModuleNode} node */
const typeOnly = (node) => {
  const specifiers = node.specifiers ?? [];
  return (
    node.importKind === 'type' ||
    (specifiers.length > 0 &&
      specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type'))
  );
};

/** @type {import('eslint').Rule.RuleModule} */
const noValueImportAcross = {
  meta: {
    type: 'problem',
    messages: {
      crossing:
        'Game logic may import {{what}} only for its types (`import type`): the platform and the views are handed to it.',
    },
    schema: [],
  },
  create(context) {
    /** @param {import('estree').Node} node @param {unknown} source */
    const report = (node, source) => {
      if (typeof source !== 'string') return;
      const what = crossing(context.filename, source);
      if (what) context.report({ node, messageId: 'crossing', data: { what } });
    };
    /** @param {import('estree').Node & ModuleNode} node */
    const check = (node) => {
      if (!node.source || node.exportKind === 'type' || typeOnly(node)) return;
      report(node, node.source.value);
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: (node) => {
        if (node.source.type === 'Literal') report(node, node.source.value);
      },
    };
  },
};

export default { rules: { 'no-value-import-across': noValueImportAcross } };
