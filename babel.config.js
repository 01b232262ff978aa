// Kept in this file, which Metro's and Jest's transform caches are keyed on.
// Named imports of a few libraries become imports of the one file each name lives in.
// Metro does not tree-shake, so `import { pick } from 'ramda'` (in the HTML renderer) would ship
// the whole library, and `import { escapeText } from 'entities'` (in the HTML serialiser the
// renderer pulls in) a second copy of the entity tables that nothing decodes with; the renderer's
// index carries helpers the app never calls.

/** Per name, the module that holds it as its default export. */
const perFunction = {
  ramda: (name) => `ramda/src/${name}`,
};

/** Names a smaller entry point of the same package holds as named exports (in its importer's copy). */
const smallerEntry = {
  entities: {
    within: /[\\/]node_modules[\\/]dom-serializer[\\/]/,
    source: 'entities/lib/escape.js',
    names: new Set([
      'encodeXML',
      'escape',
      'escapeUTF8',
      'escapeAttribute',
      'escapeText',
      'getCodePoint',
      'xmlReplacer',
    ]),
  },
};

/**
 * Entry points that re-export much that is never used (the HTML renderer's index also carries an
 * HTML serialiser): the default export and the re-exported names come from where they live.
 */
const reexported = {
  '@native-html/render': {
    default: '@native-html/render/src/RenderHTML',
    source: '@native-html/transient-render-engine',
    names: new Set([
      'defaultHTMLElementModels',
      'isDomElement',
      'isDomText',
      'Document',
      'Element',
      'Node',
      'Text',
      'NodeWithChildren',
      'HTMLContentModel',
      'HTMLElementModel',
      'TRenderEngine',
    ]),
  },
};

/**
 * Packages whose entry only re-exports its files: a named import comes from the file that holds the
 * name, so the files no one names (static configs, server rendering, link components, other
 * routers) stay out of the bundle. Read from each entry as installed, resolved from this project.
 */
const BARREL_PACKAGES = [
  '@react-navigation/native',
  '@react-navigation/core',
  '@react-navigation/routers',
  '@react-navigation/elements',
];

/** @type {Map<string, Map<string, { file: string, name: string | null }>> | null} */
let barrelTables = null;

/**
 * Per package, what each exported name is: the file it lives in and its name there (null for a
 * namespace). Names the entry makes itself, or that the table cannot read, are missing, and an
 * import of one keeps the entry.
 */
function readBarrels() {
  if (barrelTables) return barrelTables;
  const { readFileSync } = require('fs');
  const { dirname, join } = require('path');
  const tables = new Map();
  const tableOf = (pkg) => {
    if (tables.has(pkg)) return tables.get(pkg);
    const table = new Map();
    tables.set(pkg, table);
    let entry;
    let code;
    try {
      const root = dirname(require.resolve(`${pkg}/package.json`));
      entry = join(root, 'lib', 'module', 'index.js');
      code = readFileSync(entry, 'utf8');
    } catch {
      return table; // not installed, or laid out otherwise: its imports stay as they are
    }
    const fileOf = (relative) => join(dirname(entry), relative);
    for (const [, list, from] of code.matchAll(/^export \{([^}]*)\} from "(\.[^"]+)";$/gm)) {
      for (const part of list.split(',')) {
        const [name, alias] = part.trim().split(/\s+as\s+/);
        if (name) table.set(alias ?? name, { file: fileOf(from), name });
      }
    }
    for (const [, ns, from] of code.matchAll(/^import \* as (\w+) from "(\.[^"]+)";$/gm)) {
      if (new RegExp(`^export \\{ ${ns} \\};$`, 'm').test(code))
        table.set(ns, { file: fileOf(from), name: null });
    }
    for (const [, other] of code.matchAll(/^export \* from '(@[^']+)';$/gm)) {
      for (const [name, place] of tableOf(other)) if (!table.has(name)) table.set(name, place);
    }
    return table;
  };
  for (const pkg of BARREL_PACKAGES) tableOf(pkg);
  barrelTables = tables;
  return tables;
}

/** @param {{ types: typeof import('@babel/types') }} babel */
function narrowImports({ types: t }) {
  return {
    name: 'narrow-imports',
    visitor: {
      ImportDeclaration(path, state) {
        const { node } = path;
        const from = node.source.value;
        if (node.importKind === 'type') return;
        const specifiers = node.specifiers;
        const nameOf = (s) => (t.isIdentifier(s.imported) ? s.imported.name : s.imported.value);
        if (Object.prototype.hasOwnProperty.call(reexported, from)) {
          const entry = reexported[from];
          // Types are erased later; they stay where they were.
          const values = specifiers.filter((s) => s.importKind !== 'type');
          const types = specifiers.filter((s) => s.importKind === 'type');
          const known = values.every(
            (s) => t.isImportDefaultSpecifier(s) || (t.isImportSpecifier(s) && entry.names.has(nameOf(s))),
          );
          if (values.length === 0 || !known) return;
          const defaults = values.filter((s) => t.isImportDefaultSpecifier(s));
          const named = values.filter((s) => t.isImportSpecifier(s));
          path.replaceWithMultiple([
            ...(defaults.length ? [t.importDeclaration(defaults, t.stringLiteral(entry.default))] : []),
            ...(named.length ? [t.importDeclaration(named, t.stringLiteral(entry.source))] : []),
            ...(types.length ? [t.importDeclaration(types, t.stringLiteral(from))] : []),
          ]);
          return;
        }
        // A default or namespace import needs the whole module; it is left as it is.
        if (specifiers.length === 0 || !specifiers.every((s) => t.isImportSpecifier(s))) return;
        if (BARREL_PACKAGES.includes(from)) {
          const table = readBarrels().get(from);
          const values = specifiers.filter((s) => s.importKind !== 'type');
          const types = specifiers.filter((s) => s.importKind === 'type');
          if (values.length === 0 || !values.every((s) => table?.has(nameOf(s)))) return;
          path.replaceWithMultiple([
            ...values.map((s) => {
              const place = table.get(nameOf(s));
              const specifier =
                place.name === null
                  ? t.importNamespaceSpecifier(t.identifier(s.local.name))
                  : t.importSpecifier(t.identifier(s.local.name), t.identifier(place.name));
              return t.importDeclaration([specifier], t.stringLiteral(place.file));
            }),
            ...(types.length ? [t.importDeclaration(types, t.stringLiteral(from))] : []),
          ]);
          return;
        }
        if (Object.prototype.hasOwnProperty.call(perFunction, from)) {
          path.replaceWithMultiple(
            specifiers.map((s) => {
              const source = perFunction[from](nameOf(s));
              return t.importDeclaration(
                [t.importDefaultSpecifier(t.identifier(s.local.name))],
                t.stringLiteral(source),
              );
            }),
          );
          return;
        }
        if (Object.prototype.hasOwnProperty.call(smallerEntry, from)) {
          const entry = smallerEntry[from];
          const file = state.filename ?? '';
          if (entry.within.test(file) && specifiers.every((s) => entry.names.has(nameOf(s)))) {
            node.source = t.stringLiteral(entry.source);
          }
        }
      },
    },
  };
}

// Jest runs modules as CommonJS, where `import()` (the pages that load on first open) has no
// loader; under Jest it becomes a require that settles like the bundler's split loading.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
}

module.exports = Object.assign(
  function (api) {
    const jest = api.cache.using(() => process.env.NODE_ENV === 'test');
    return {
      presets: ['babel-preset-expo'],
      plugins: jest ? [narrowImports, dynamicImportAsRequire] : [narrowImports],
    };
  },
  // For its test.
  { narrowImports },
);
