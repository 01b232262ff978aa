/*
 * Runs the narrowImports Babel plugin over one-line sources and compares the printed code with the
 * expected import statements. Each case goes through one helper that compiles a string under a
 * chosen file name, since the result depends on the importing file as well as on the import
 * itself. The cases pair imports that get split or redirected with ones that must come back
 * unchanged, such as namespace imports, type-only imports and names only the package entry can
 * supply. The navigation cases work out their expected paths from the installed packages, so those
 * packages must be present.
 */
import { transformSync } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { narrowImports } = require('../babel.config.js') as { narrowImports: object };

/**
 * With babelrc and configFile off, this plugin is the only transform that runs, so a changed
 * string can only come from it. The TypeScript parser plugin is needed because some cases hold
 * `import type` or inline `type` names, which plain parsing rejects.
 */
function narrowed(code: string, filename = '/app/node_modules/@native-html/render/src/x.ts'): string {
  return (
    transformSync(code, {
      filename,
      plugins: [narrowImports],
      parserOpts: { plugins: ['typescript'] },
      babelrc: false,
      configFile: false,
    })?.code ?? ''
  ).trim();
}

describe('named imports that ship only the files they name', () => {
  it.each([
    [
      'ramda, one file per function, local names kept',
      "import { omit, pick as keep } from 'ramda';",
      'import omit from "ramda/src/omit";\nimport keep from "ramda/src/pick";',
    ],
    ['a namespace import of ramda stays whole', "import * as R from 'ramda';", "import * as R from 'ramda';"],
    [
      'a type-only import is left alone',
      "import type { Pick } from 'ramda';",
      "import type { Pick } from 'ramda';",
    ],
    ['other libraries are left alone', "import { pick } from 'lodash';", "import { pick } from 'lodash';"],
  ])('%s', (_, code, expected) => {
    // Rebuilt imports print with double quotes while untouched ones keep their single quotes, so
    // the quotes in an expected string also tell whether the import was rewritten.
    const out = narrowed(code);
    expect(out.startsWith(expected) || out === expected).toBe(true);
  });

  // One name that lives in the renderer itself is enough to leave the whole statement alone: with
  // useContentWidth present, even RenderHTML is not redirected.
  it.each([
    [
      "the renderer's default and re-exported names come from where they live; types stay",
      "import RenderHTML, { Text, isDomElement, type Document } from '@native-html/render';",
      'import RenderHTML from "@native-html/render/src/RenderHTML";\nimport { Text, isDomElement } from "@native-html/transient-render-engine";\nimport { type Document } from "@native-html/render";',
    ],
    [
      'a name of its own keeps the whole entry',
      "import RenderHTML, { useContentWidth } from '@native-html/render';",
      "import RenderHTML, { useContentWidth } from '@native-html/render';",
    ],
  ])('%s', (_, code, expected) => {
    expect(narrowed(code)).toBe(expected);
  });

  // The first and third rows both import escapeText from entities, and only the importing file
  // differs, which pins the rewrite to dom-serializer.
  it.each([
    [
      "the serialiser's escapers come from the escape file",
      '/app/node_modules/dom-serializer/lib/esm/index.js',
      'import { encodeXML, escapeAttribute, escapeText } from "entities";',
      'import { encodeXML, escapeAttribute, escapeText } from "entities/lib/escape.js";',
    ],
    [
      'a decoder import keeps the whole entry',
      '/app/node_modules/dom-serializer/lib/esm/index.js',
      'import { decodeHTML, escapeText } from "entities";',
      'import { decodeHTML, escapeText } from "entities";',
    ],
    [
      'another package keeps its own copy whole',
      '/app/node_modules/htmlparser2/dist/esm/index.js',
      'import { escapeText } from "entities";',
      'import { escapeText } from "entities";',
    ],
  ])('%s', (_, file, code, expected) => {
    expect(narrowed(code, file)).toBe(expected);
  });
});

describe('navigation imports that ship only the files they name', () => {
  // The installed packages' own files, wherever this checkout is.
  const file = (pkg: string, name: string) =>
    require.resolve(`${pkg}/package.json`).replace(/package\.json$/, `lib/module/${name}.js`);

  it('takes each name from its file, through the entries that re-export other packages', () => {
    const out = narrowed(
      "import { NavigationContainer, useIsFocused as focused, CommonActions, StackRouter, type Theme } from '@react-navigation/native';",
      '/app/src/app.tsx',
    );
    // One import becomes five, in the order the names were written. The alias `focused` survives,
    // CommonActions turns into a namespace import of its file, and the type stays on the package
    // entry.
    expect(out.split('\n')).toEqual([
      `import { NavigationContainer } from "${file('@react-navigation/native', 'NavigationContainer')}";`,
      `import { useIsFocused as focused } from "${file('@react-navigation/core', 'useIsFocused')}";`,
      `import * as CommonActions from "${file('@react-navigation/routers', 'CommonActions')}";`,
      `import { StackRouter } from "${file('@react-navigation/routers', 'StackRouter')}";`,
      'import { type Theme } from "@react-navigation/native";',
    ]);
  });

  it.each([
    ['a name the entry makes itself', "import { Header, Assets } from '@react-navigation/elements';"],
    ['a name it does not have', "import { NoSuchThing } from '@react-navigation/native';"],
    ['a namespace import', "import * as Nav from '@react-navigation/native';"],
  ])('keeps the whole entry for %s', (_, code) => {
    // NoSuchThing must also come back unchanged, so an unknown name is never turned into a path to
    // a file that does not exist.
    expect(narrowed(code, '/app/src/app.tsx')).toBe(code);
  });
});
