// ESLint rule `halvex/layers`: what each folder may import, as an allow-list. A file belongs to the
// longest folder of the table that holds it; a relative import may reach its own layer and the
// layers listed for it, nothing else. A folder missing from the table may import nothing of ours,
// and nothing may import it, until it is listed: a new folder cannot slip past the layering.
import { statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

/** A folder imported by its name stands for its index file. */
function importedFile(path) {
  try {
    return statSync(path).isDirectory() ? join(path, 'index') : path;
  } catch {
    return path;
  }
}

/**
 * @typedef {{ mayImport: string[], message: string }} Layer
 * @param {Record<string, Layer>} table folder (relative to `root`, '' for the root's own files) → layer
 * @param {string} root the repository's root
 */
export function createLayersPlugin(table, root) {
  const folders = Object.keys(table).sort((a, b) => b.length - a.length);

  /** The table's folder that holds `file` most closely, or null when no listed folder does. */
  const layerOf = (file) => {
    const path = relative(root, file).split(sep).join('/');
    if (path.startsWith('..')) return null;
    const dir = path.includes('/') ? path.slice(0, path.lastIndexOf('/')) : '';
    return folders.find((folder) => (folder === '' ? dir === '' : dir === folder || dir.startsWith(`${folder}/`))) ?? null;
  };

  const rule = {
    meta: {
      type: 'problem',
      docs: { description: 'Each folder imports only the layers the layer table allows it.' },
      schema: [],
    },
    create(context) {
      const file = context.filename;
      const from = layerOf(file);
      const check = (node, specifier) => {
        if (typeof specifier !== 'string' || !(specifier.startsWith('./') || specifier.startsWith('../'))) return;
        const target = importedFile(resolve(dirname(file), specifier));
        const to = layerOf(target);
        if (from !== null && to === from) return;
        if (from === null) {
          // Its own folder's files only.
          if (!relative(dirname(file), target).startsWith('..')) return;
          const folder = relative(root, dirname(file)).split(sep).join('/');
          context.report({ node, message: `The folder "${folder}" is not in the layer table (eslint.config.js): list it with what it may import.` });
          return;
        }
        if (to === null) {
          context.report({ node, message: `"${specifier}" is in a folder that is not in the layer table (eslint.config.js).` });
          return;
        }
        if (!table[from].mayImport.includes(to)) {
          context.report({ node, message: `${table[from].message} ("${specifier}" is in ${to || 'the root'}.)` });
        }
      };
      return {
        ImportDeclaration: (node) => check(node, node.source.value),
        ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
        ExportAllDeclaration: (node) => check(node, node.source.value),
        ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
      };
    },
  };

  return { rules: { layers: rule } };
}
