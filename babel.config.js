// Kept in this file, which Metro's and Jest's transform caches are keyed on.
// Named imports of a few libraries become imports of the one file each name lives in.
// Metro does not tree-shake, so `import { pick } from 'ramda'` (in the HTML renderer) would ship
// the whole library, and `import { escapeText } from 'entities'` (in the HTML serialiser the
// renderer pulls in) a second copy of the entity tables that nothing decodes with.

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
        // A default or namespace import needs the whole module; it is left as it is.
        if (specifiers.length === 0 || !specifiers.every((s) => t.isImportSpecifier(s))) return;
        const nameOf = (s) => (t.isIdentifier(s.imported) ? s.imported.name : s.imported.value);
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
