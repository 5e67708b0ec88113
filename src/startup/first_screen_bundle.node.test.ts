/*
 * Follows the static imports of the web entry through the source tree and checks what ends up in
 * the first bundle. staticImports lists what one file imports at run time, resolveFile turns
 * relative and workspace specifiers into files, and firstScreenGraph visits those files and notes
 * outside packages by name without entering them. The sources are parsed and not run, so no
 * bundler is needed.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/**
 * What the web build's entry bundle evaluates before the sign-in form is drawn: every file and
 * package reached from the entry by static imports (an `import()` starts a bundle of its own; a
 * type-only import is dropped), resolving `.web` files first as the web bundler does.
 */
const ROOT = path.resolve(__dirname, '../..');
/**
 * Tried in order, and the first hit wins: for "./icons", icons.web.ts comes before icons.ts, and
 * icons.ts before icons/index.ts.
 */
const EXTENSIONS = ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '/index.ts', '/index.tsx'];
const WORKSPACE = /^@tallyra\/([a-z_]+)$/;

/**
 * Null means an outside package. A relative or workspace specifier without a file throws, because
 * skipping it would silently drop everything behind it from the graph.
 */
function resolveFile(from: string, specifier: string): string | null {
  const workspace = WORKSPACE.exec(specifier);
  const base = workspace
    ? path.join(ROOT, 'packages', workspace[1]!, 'src')
    : specifier.startsWith('.')
      ? path.resolve(path.dirname(from), specifier)
      : null;
  if (base === null) return null;
  for (const ext of ['', ...EXTENSIONS]) {
    const candidate = base + ext;
    if (ext !== '' && existsSync(candidate)) return candidate;
    // A path is taken as it stands only when it ends in a known extension. existsSync is also true
    // for folders, so without this test a folder would be returned instead of its index file.
    if (ext === '' && /\.(tsx?|js|json)$/.test(candidate) && existsSync(candidate)) return candidate;
  }
  throw new Error(`Cannot resolve ${specifier} from ${path.relative(ROOT, from)}`);
}

function packageName(specifier: string): string {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]!;
}

/**
 * Looks at top-level statements alone, so import() and require calls inside functions do not
 * count.
 */
function staticImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
  const found: string[] = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      // A bare import such as "./setup" has no clause; it still runs the module, so it is kept.
      const clause = statement.importClause;
      if (clause?.isTypeOnly) continue;
      const named = clause?.namedBindings;
      // `import { type A, type B }` leaves nothing behind.
      if (clause && !clause.name && named && ts.isNamedImports(named) && named.elements.every((e) => e.isTypeOnly)) {
        continue;
      }
      found.push((statement.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier && !statement.isTypeOnly) {
      found.push((statement.moduleSpecifier as ts.StringLiteral).text);
    }
  }
  return found;
}

function firstScreenGraph(entry: string): { files: Set<string>; packages: Set<string> } {
  const files = new Set<string>();
  const packages = new Set<string>();
  const visit = (file: string): void => {
    // A file is recorded before its imports are followed, so circular imports end here.
    if (files.has(file)) return;
    files.add(file);
    if (file.endsWith('.json')) return;
    for (const specifier of staticImports(file)) {
      const resolved = resolveFile(file, specifier);
      if (resolved) visit(resolved);
      else packages.add(packageName(specifier));
    }
  };
  visit(entry);
  return { files: new Set([...files].map((f) => path.relative(ROOT, f))), packages };
}

describe('the entry bundle of the web build', () => {
  // Runs once, while the tests are being collected, so an import that cannot be resolved fails the
  // whole group.
  const { files, packages } = firstScreenGraph(path.join(ROOT, 'index.ts'));

  it('holds the sign-in form', () => {
    expect(files).toContain('src/modules/login_module/first_screen.tsx');
  });

  it.each([
    'zod',
    'axios',
    'rxjs',
    'date-fns',
    'intl-messageformat',
    'react-native-paper',
    '@react-navigation/native',
    '@react-navigation/stack',
    '@sentry/react-native',
    'react-native-toast-message',
    'expo-device',
    'ua-parser-js',
  ])('leaves %s to the bundles loaded after the first screen', (name) => {
    expect([...packages]).not.toContain(name);
  });

  // The look-ahead exempts src/startup/main.ts; src/startup/bootstrap.ts, for example, would match
  // and fail.
  it.each([
    ['the rest of start-up', /^src\/startup\/(?!main\.ts$)/],
    ['the API clients and readers', /^src\/(api|models|repositories)\//],
    [
      "the app's own sign-in screen and its state holders",
      /^src\/modules\/login_module\/(login_screen|login_bloc|login_form_bloc|index)\./,
    ],
    ['the whole shared module', /^src\/modules\/common\/index\.ts$/],
  ])('leaves %s out', (_what, pattern) => {
    // Comparing with an empty list makes a failure print the paths that got in.
    expect([...files].filter((f) => pattern.test(f))).toEqual([]);
  });
});
