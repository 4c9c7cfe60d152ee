import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/**
 * Checks the app's import direction: every folder of `app/` is a layer that may import only the layers below it,
 * and only through their `index.ts` (the `@/` alias), never by climbing into another folder's files.
 *
 *   from the bottom up: contract, platform, kit and base, server, teams, records, core (the shell), screens
 *
 * The contract has two surfaces: `@contract` with its rules, constants and types, and `@contract/schemas` with the
 * runtime schemas. The app reads replies with the schemas through one chunk that it fetches on first use
 * (`schemaChunk`), so that the schema library stays out of the start scripts.
 *
 * Tests and the helpers in `app/testing` sit above everything; they still use public surfaces, except where a
 * test must name what a surface leaves out on purpose (see `testReaches`). Type-only imports obey both rules too:
 * a type named upwards ties the layers into one circle as surely as a value does. The store's state and services
 * are declared in the base and extended by each layer above, so the base names nothing of them.
 */
const repoRoot = path.resolve(__dirname, '..');

const below: Record<string, readonly string[]> = {
  contract: [],
  platform: ['contract'],
  kit: ['platform', 'contract', 'images'],
  base: ['platform', 'contract'],
  server: ['base', 'kit', 'platform', 'contract'],
  teams: ['server', 'base', 'kit', 'platform', 'contract'],
  records: ['server', 'teams', 'base', 'kit', 'platform', 'contract'],
  core: ['server', 'teams', 'records', 'base', 'kit', 'platform', 'contract'],
  screens: ['core', 'server', 'teams', 'records', 'base', 'kit', 'platform', 'contract'],
};

/** The app's one module that imports the schemas and their library; only a dynamic `import()` loads it. */
const schemaChunk = 'app/server/replies/replySchemas';
const schemaModules = new Set(['zod', '@contract/schemas']);

/** Module files that only the file named may import past a surface, and why. */
const allowedReaches: readonly { from: RegExp; to: RegExp }[] = [
  // The route table is where the shell names every screen; it is the one place the shell looks up at screens.
  { from: /^app\/core\/navigation\/routeTable\.tsx?$/, to: /^app\/screens\/[^/]+$/ },
  // The entry point sets up gestures on phones before anything else loads, then registers the shell's root
  // component through `loadApp` (on the web chunks of its own), which the shell's surface leaves out (it builds
  // the store).
  { from: /^index\.ts$/, to: /^app\/(platform\/gestureHandler|core\/loadApp)$/ },
];

/**
 * What tests may reach: a platform's own variant (the bundler cannot pick the other platform's file through the
 * surface), the shell's root components (on the surface they would pull every screen into every import of the
 * shell), the identity provider's building blocks (on the surface they would put its SDK into the web start
 * script), the feed's placing of items on days (on the surface it would put the date library there), and the
 * test helpers, which have no surface.
 */
const testReaches = [
  /^app\/platform\/[^/]+\.(web|native)$/,
  /^app\/platform\/firebaseIdentity$/,
  /^app\/records\/feed\/feedDays$/,
  /^app\/core\/(navigation\/RootNavigator|session\/RootContainer)$/,
  /^app\/testing\//,
];

const isTest = (file: string) =>
  /(^|\/)__tests__\//.test(file) || /\.test\.tsx?$/.test(file) || file.startsWith('app/testing/');

/** The layer folder a repo path belongs to: `screens` for every screen folder, else the first folder of `app/`. */
function folderOf(file: string): { layer: string; folder: string } | undefined {
  const parts = file.split('/');
  if (parts[0] === 'contract') return { layer: 'contract', folder: 'contract' };
  if (parts[0] !== 'app' || parts.length < 2) return undefined;
  if (parts[1] === 'screens') return { layer: 'screens', folder: `app/screens/${parts[2]}` };
  return { layer: parts[1], folder: `app/${parts[1]}` };
}

/** How other folders import a folder: the contract by its two surfaces, an app folder by its `@/` alias. */
const aliasOf = (folder: string) =>
  folder === 'contract' ? "'@contract' or '@contract/schemas'" : `'@/${folder.slice('app/'.length)}'`;

interface ModuleImport {
  specifier: string;
  typeOnly: boolean;
  dynamic: boolean;
  line: number;
}

function importsOf(file: string): ModuleImport[] {
  const source = ts.createSourceFile(
    file,
    readFileSync(path.join(repoRoot, file), 'utf8'),
    ts.ScriptTarget.Latest,
    true,
  );
  const found: ModuleImport[] = [];
  const add = (node: ts.Node, specifier: ts.Expression | undefined, typeOnly: boolean, dynamic = false) => {
    if (specifier === undefined || !ts.isStringLiteral(specifier)) return;
    const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
    found.push({ specifier: specifier.text, typeOnly, dynamic, line });
  };
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      const named = clause?.namedBindings;
      const everyNameTypeOnly =
        clause !== undefined &&
        clause.name === undefined &&
        named !== undefined &&
        ts.isNamedImports(named) &&
        named.elements.length > 0 &&
        named.elements.every((element) => element.isTypeOnly);
      add(node, node.moduleSpecifier, clause?.isTypeOnly === true || everyNameTypeOnly);
    } else if (ts.isExportDeclaration(node)) {
      add(node, node.moduleSpecifier, node.isTypeOnly);
    } else if (ts.isCallExpression(node)) {
      const isDynamicImport = node.expression.kind === ts.SyntaxKind.ImportKeyword;
      const isRequire = ts.isIdentifier(node.expression) && node.expression.text === 'require';
      if (isDynamicImport || isRequire) add(node, node.arguments[0], false, isDynamicImport);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The imported module as a repo path without its ending, or undefined for packages and files outside the app. */
function targetOf(file: string, specifier: string): string | undefined {
  let target: string;
  if (specifier.startsWith('@/')) target = `app/${specifier.slice(2)}`;
  else if (specifier === '@contract' || specifier.startsWith('@contract/')) target = specifier.slice(1);
  else if (specifier.startsWith('.'))
    target = path.posix.normalize(path.posix.join(path.posix.dirname(file), specifier));
  else return undefined;
  return target.replace(/\/index$/, '');
}

function sourceFiles(dir: string): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(path.join(repoRoot, dir), { withFileTypes: true })) {
    const relative = path.posix.join(dir, entry.name);
    if (entry.isDirectory()) files.push(...sourceFiles(relative));
    else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) files.push(relative);
  }
  return files;
}

export function layerProblems(files: readonly string[]): string[] {
  const problems: string[] = [];
  for (const file of files) {
    const from = folderOf(file);
    const test = isTest(file);
    for (const { specifier, typeOnly, dynamic, line } of importsOf(file)) {
      const at = `${file}:${line} imports '${specifier}'`;
      const inApp = from !== undefined && from.layer !== 'contract';
      if (inApp && !test && !typeOnly && schemaModules.has(specifier) && file.replace(/\.tsx?$/, '') !== schemaChunk) {
        problems.push(
          `${at}: the app reads replies with the schemas of '@/server' (replySchemas), which load on first use`,
        );
        continue;
      }
      const target = targetOf(file, specifier);
      if (target === undefined) continue;
      if (target === schemaChunk && !dynamic && !test) {
        problems.push(`${at}: the schema chunk loads only through import(), so that it stays out of the start scripts`);
        continue;
      }
      const to = folderOf(target);
      if (to === undefined || to.folder === from?.folder) continue;
      if (to.layer === 'images') {
        if (from?.layer !== 'kit' && !test) problems.push(`${at}: images belong to the kit's tables`);
        continue;
      }
      if (specifier.startsWith('.') && from !== undefined) {
        problems.push(`${at}: reach another folder through its alias, ${aliasOf(to.folder)}`);
        continue;
      }
      const isSurface = target === to.folder || target === 'contract/schemas';
      const allowed =
        isSurface ||
        allowedReaches.some((reach) => reach.from.test(file) && reach.to.test(target)) ||
        (test && testReaches.some((reach) => reach.test(target)));
      if (!allowed) {
        problems.push(`${at}: past the public surface of ${to.folder}; import ${aliasOf(to.folder)}`);
        continue;
      }
      if (to.layer === 'testing') {
        if (!test) problems.push(`${at}: test helpers are for tests only`);
        continue;
      }
      if (test || from === undefined) continue;
      const permitted = to.layer === from.layer || below[from.layer]?.includes(to.layer) === true;
      const reachUp = allowedReaches.some((reach) => reach.from.test(file) && reach.to.test(target));
      if (!permitted && !reachUp) problems.push(`${at}: ${from.layer} may not depend on ${to.layer}`);
    }
  }
  return problems;
}

if (require.main === module) {
  const files = [...sourceFiles('app'), ...sourceFiles('contract'), 'index.ts'];
  const problems = layerProblems(files);
  for (const problem of problems) console.log(problem);
  console.log(
    problems.length === 0
      ? `Layers: ${files.length} files import in the allowed direction.`
      : `\n${problems.length} imports break the layers.`,
  );
  process.exit(problems.length === 0 ? 0 : 1);
}
