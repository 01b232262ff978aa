import { transformSync } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { narrowImports } = require('../babel.config.js') as { narrowImports: object };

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
    const out = narrowed(code);
    expect(out.startsWith(expected) || out === expected).toBe(true);
  });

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
