// The import graph of src/ on both platforms: cycles among the modules as they run (type-only imports
// and lazy `import()` left out) and counting every import, imports from a lower layer up, and folders
// that use each other. `node tools/import_graph.mjs` prints them; it exits 1 on a cycle or an
// upward import. `--check` (in `npm run lint`) prints only those and a summary.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import ts from 'typescript';

const root = join(dirname(new URL(import.meta.url).pathname), '..');

// Lowest first; an import may point to its own layer or a lower one.
const LAYERS = [
  ['src/config/'],
  ['src/core/models/', 'src/core/log.ts'],
  ['src/core/platform/', 'src/core/api/', 'src/core/theme/'],
  ['src/core/state/', 'src/core/navigation/', 'src/core/services/', 'src/core/widgets/', 'src/core/'],
  ['src/features/'],
  ['src/'],
];
const layerOf = (file) => LAYERS.findIndex((prefixes) => prefixes.some((p) => file.startsWith(p)));
const layerName = (file) => LAYERS[layerOf(file)].find((p) => file.startsWith(p));
// The folder a module belongs to: a feature, or a core or config folder.
const folderOf = (file) =>
  file
    .split('/')
    .slice(0, file.startsWith('src/core/') || file.startsWith('src/features/') ? 3 : 2)
    .join('/');

const isTest = (file) => /\.test\.tsx?$|\/__tests__\//.test(file);
function sources(dir) {
  return readdirSync(join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = `${dir}/${entry.name}`;
    if (entry.isDirectory()) return sources(path);
    return /\.(tsx?|js)$/.test(entry.name) && !isTest(path) ? [path] : [];
  });
}
const all = sources('src');
// The modules one platform's bundle can hold: a file with a `.web` twin is the other side's.
const onSide = (side) => (file) => {
  const web = /\.web\.\w+$/.test(file);
  if (side === 'android') return !web;
  return web || !all.includes(file.replace(/(\.\w+)$/, '.web$1'));
};

/** Each import of a file: the specifier, whether only types come through, whether it is lazy. */
function importsOf(file) {
  const text = readFileSync(join(root, file), 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const found = [];
  const visit = (node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
      found.push({ specifier: node.moduleSpecifier.text, typeOnly: typeOnly(node), lazy: false });
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [arg] = node.arguments;
      if (arg && ts.isStringLiteral(arg)) found.push({ specifier: arg.text, typeOnly: false, lazy: true });
    } else if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'require'
    ) {
      const [arg] = node.arguments;
      if (arg && ts.isStringLiteral(arg)) found.push({ specifier: arg.text, typeOnly: false, lazy: false });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function typeOnly(node) {
  if (ts.isExportDeclaration(node)) {
    if (node.isTypeOnly) return true;
    const clause = node.exportClause;
    return (
      !!clause &&
      ts.isNamedExports(clause) &&
      clause.elements.length > 0 &&
      clause.elements.every((e) => e.isTypeOnly)
    );
  }
  const clause = node.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  if (clause.name) return false;
  const bindings = clause.namedBindings;
  return (
    !!bindings &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((e) => e.isTypeOnly)
  );
}

function graph(side, tsconfig) {
  const { config } = ts.readConfigFile(join(root, tsconfig), ts.sys.readFile);
  const { options } = ts.parseJsonConfigFileContent(config, ts.sys, root);
  const files = all.filter(onSide(side));
  const edges = new Map();
  for (const file of files) {
    edges.set(file, []);
    for (const imp of importsOf(file)) {
      if (!imp.specifier.startsWith('.')) continue;
      const resolved = ts.resolveModuleName(imp.specifier, join(root, file), options, ts.sys).resolvedModule;
      if (!resolved) continue;
      const target = relative(root, resolved.resolvedFileName);
      if (!isTest(target) && target.startsWith('src/')) edges.get(file).push({ ...imp, target });
    }
  }
  return edges;
}

/** Strongly connected groups of more than one node (Tarjan). */
function cycles(nodes, next) {
  let index = 0;
  const seen = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  const strong = (node) => {
    seen.set(node, index);
    low.set(node, index++);
    stack.push(node);
    onStack.add(node);
    for (const to of next(node)) {
      if (!seen.has(to)) {
        strong(to);
        low.set(node, Math.min(low.get(node), low.get(to)));
      } else if (onStack.has(to)) low.set(node, Math.min(low.get(node), seen.get(to)));
    }
    if (low.get(node) !== seen.get(node)) return;
    const group = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    if (group.length > 1) groups.push(group.sort());
  };
  for (const node of nodes) if (!seen.has(node)) strong(node);
  return groups;
}

const check = process.argv.includes('--check');
const say = (count, line) => (!check || count > 0) && console.log(line);
let problems = 0;
for (const [side, tsconfig] of [
  ['android', 'tsconfig.json'],
  ['web', 'tsconfig.web.json'],
]) {
  const edges = graph(side, tsconfig);
  const targets = (file, keep) => [
    ...new Set(
      edges
        .get(file)
        .filter(keep)
        .map((e) => e.target),
    ),
  ];
  const fileCycles = cycles([...edges.keys()], (file) => targets(file, (e) => !e.typeOnly && !e.lazy));
  const anyCycles = cycles([...edges.keys()], (file) => targets(file, () => true));

  const upward = [...edges].flatMap(([file, list]) =>
    list.filter((e) => layerOf(e.target) > layerOf(file)).map((e) => ({ file, ...e })),
  );

  // Folder to folder, with the imports that make each arrow.
  const folders = new Map();
  for (const [file, list] of edges) {
    const from = folderOf(file);
    if (!folders.has(from)) folders.set(from, new Map());
    for (const e of list) {
      const to = folderOf(e.target);
      if (to === from) continue;
      if (!folders.get(from).has(to)) folders.get(from).set(to, []);
      folders.get(from).get(to).push(`${file} -> ${e.target}`);
    }
  }
  const pairs = [...folders].flatMap(([a, to]) =>
    [...to.keys()].filter((b) => a < b && folders.get(b)?.has(a)).map((b) => [a, b]),
  );
  problems += fileCycles.length + anyCycles.length + upward.length;
  say(fileCycles.length + anyCycles.length + upward.length, `${side}: ${edges.size} modules`);
  say(fileCycles.length, `  runtime cycles: ${fileCycles.length}`);
  for (const group of fileCycles) console.log(`    ${group.join(' ')}`);
  say(anyCycles.length, `  cycles counting type-only and lazy imports: ${anyCycles.length}`);
  for (const group of anyCycles) console.log(`    ${group.join(' ')}`);
  say(upward.length, `  imports from a lower layer up: ${upward.length}`);
  for (const e of upward) {
    const kind = e.typeOnly ? ' (types)' : e.lazy ? ' (lazy)' : '';
    console.log(`    ${e.file} -> ${e.target}${kind}  [${layerName(e.file)} -> ${layerName(e.target)}]`);
  }
  // Information only: folders of one layer may use each other, though one way reads better.
  if (check) continue;
  console.log(`  folders that use each other: ${pairs.length}`);
  for (const [a, b] of pairs) {
    console.log(`    ${a} <-> ${b}`);
    for (const arrow of [...folders.get(a).get(b), ...folders.get(b).get(a)]) console.log(`      ${arrow}`);
  }
}
if (check && problems === 0) console.log('import graph: no cycles, no import from a lower layer up');
process.exitCode = problems > 0 ? 1 : 0;
