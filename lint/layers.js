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

/** Why a value import of `source` from `file` breaks the layers, or undefined if it does not. */
function crossing(file, source) {
  if (source.startsWith('.')) {
    const target = path.relative(SRC, path.resolve(path.dirname(file), source));
    const folder = target.split(path.sep)[0];
    if (OUTSIDE_GAME_LOGIC.includes(folder)) return `src/${folder}/`;
    return undefined;
  }
  return VIEW_AND_PLATFORM_PACKAGES.some((pattern) => pattern.test(source)) ? source : undefined;
}

const typeOnly = (node) =>
  node.importKind === 'type' ||
  (node.specifiers?.length > 0 &&
    node.specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type'));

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
    const check = (node) => {
      if (!node.source || typeOnly(node)) return;
      const what = crossing(context.filename, node.source.value);
      if (what) context.report({ node, messageId: 'crossing', data: { what } });
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: (node) => node.exportKind !== 'type' && check(node),
      ExportAllDeclaration: (node) => node.exportKind !== 'type' && check(node),
      ImportExpression: (node) => {
        if (node.source.type !== 'Literal') return;
        const what = crossing(context.filename, node.source.value);
        if (what) context.report({ node, messageId: 'crossing', data: { what } });
      },
    };
  },
};

export default { rules: { 'no-value-import-across': noValueImportAcross } };
