// Import rules that need more than a path pattern: they follow imports across files or read the
// importing workspace's package.json. Files are read with TypeScript's own import scanner, so
// type-only and dynamic imports count as the compiler sees them.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { builtinModules } from 'node:module';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

const ROOT = resolve(dirname(new URL(import.meta.url).pathname), '..');
const EXTENSIONS = ['.ts', '.tsx', '.mts', '.js', '.mjs'];
const BUILTINS = new Set(builtinModules);

function isFile(path) {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The file a relative specifier names, or null when it names none of our sources. */
function resolveRelative(fromFile, specifier) {
  const base = resolve(dirname(fromFile), specifier);
  const candidates = [base];
  // Sources name each other by `.ts` mostly, but `.js` names of `.ts` files are valid too.
  const js = base.match(/^(.*)\.(m?)js$/);
  if (js) candidates.push(`${js[1]}.${js[2]}ts`, `${js[1]}.tsx`);
  for (const ext of EXTENSIONS) candidates.push(base + ext);
  for (const ext of EXTENSIONS) candidates.push(join(base, `index${ext}`));
  return candidates.find((c) => EXTENSIONS.some((e) => c.endsWith(e)) && isFile(c)) ?? null;
}

const importsCache = new Map();
/** Relative imports of a file, resolved to files. */
function importsOf(file) {
  let found = importsCache.get(file);
  if (found) return found;
  found = [];
  let text = '';
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    // An unreadable file imports nothing we can follow.
  }
  for (const { fileName } of ts.preProcessFile(text, true, true).importedFiles) {
    if (!fileName.startsWith('.')) continue;
    const target = resolveRelative(file, fileName);
    if (target) found.push(target);
  }
  importsCache.set(file, found);
  return found;
}

function sourceOf(node) {
  const src = node.source;
  return src && src.type === 'Literal' && typeof src.value === 'string' ? src.value : null;
}

/** Calls `check(node, specifier)` for every static, re-export and literal dynamic import. */
function eachImport(check) {
  const visit = (node) => {
    const specifier = sourceOf(node);
    if (specifier !== null) check(node, specifier);
  };
  return {
    ImportDeclaration: visit,
    ExportNamedDeclaration: visit,
    ExportAllDeclaration: visit,
    ImportExpression: visit,
    TSImportType(node) {
      const arg = node.argument?.literal ?? node.argument;
      if (arg?.type === 'Literal' && typeof arg.value === 'string') check(node, arg.value);
    },
  };
}

const rootRelative = (file) => relative(ROOT, file).split(sep).join('/');

const noImportCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'Refuses an import that leads back to the importing file.' },
    schema: [
      {
        type: 'object',
        properties: {
          allow: { type: 'array', items: { type: 'array', items: { type: 'string' } } },
        },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const file = context.filename;
    const allowed = (context.options[0]?.allow ?? []).map((pair) => pair.map((p) => resolve(ROOT, p)));
    const isAllowedEdge = (from, to) => allowed.some((pair) => pair.includes(from) && pair.includes(to));
    /** The path from `start` back to `file`, or null when none. */
    const pathBack = (start) => {
      const seen = new Set([file]);
      const stack = [[start, [start]]];
      while (stack.length > 0) {
        const [at, trail] = stack.pop();
        if (seen.has(at)) continue;
        seen.add(at);
        for (const next of importsOf(at)) {
          if (isAllowedEdge(at, next)) continue;
          if (next === file) return trail;
          if (!seen.has(next)) stack.push([next, [...trail, next]]);
        }
      }
      return null;
    };
    return eachImport((node, specifier) => {
      if (!specifier.startsWith('.')) return;
      const target = resolveRelative(file, specifier);
      if (!target || target === file || isAllowedEdge(file, target)) return;
      const trail = target && pathBack(target);
      if (!trail) return;
      const circle = [file, ...trail, file].map(rootRelative).join(' → ');
      context.report({
        node,
        message: `This import closes an import cycle: ${circle}. Move what both sides need into a module of its own.`,
      });
    });
  },
};

/** A file only tests use: a test, a benchmark, or anything in a testing/ folder. */
export function isTestOnlyFile(file) {
  const path = rootRelative(file);
  return /\.(test|bench)\.[cm]?tsx?$/.test(path) || /(^|\/)testing\//.test(path);
}

/** Test runs and developer tools, which may use test helpers: journeys, tool scripts, configs. */
function isToolingFile(file) {
  const path = rootRelative(file);
  return /^e2e\//.test(path) || /(^|\/)tools\//.test(path) || /\.config\.[cm]?[jt]s$/.test(path);
}

const TEST_PACKAGES = /^(vitest|@vitest\/|@testing-library\/|@playwright\/test|happy-dom|jsdom)(\/|$)/;

const noTestHelperInProduction = {
  meta: {
    type: 'problem',
    docs: { description: 'Production code imports no test helper and no test framework.' },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    if (isTestOnlyFile(file) || isToolingFile(file)) return {};
    return eachImport((node, specifier) => {
      const intoTesting = specifier.startsWith('.')
        ? (() => {
            const target = resolveRelative(file, specifier);
            return target !== null && isTestOnlyFile(target);
          })()
        : /(^|\/)testing(\/|$)/.test(specifier);
      if (intoTesting || TEST_PACKAGES.test(specifier))
        context.report({
          node,
          message: `Production code imports the test-only "${specifier}"; test helpers live in testing/ folders for tests alone.`,
        });
    });
  },
};

const manifests = new Map();
/** The nearest package.json above a file, with the names it declares. */
function manifestOf(file) {
  let dir = dirname(file);
  while (dir.startsWith(ROOT)) {
    const path = join(dir, 'package.json');
    let manifest = manifests.get(path);
    if (manifest === undefined && existsSync(path)) {
      const json = JSON.parse(readFileSync(path, 'utf8'));
      const declared = new Set([
        json.name,
        ...Object.keys(json.dependencies ?? {}),
        ...Object.keys(json.devDependencies ?? {}),
        ...Object.keys(json.peerDependencies ?? {}),
        ...Object.keys(json.optionalDependencies ?? {}),
      ]);
      manifest = { path, declared };
      manifests.set(path, manifest);
    }
    if (manifest) return manifest;
    if (dir === ROOT) break;
    dir = dirname(dir);
  }
  return null;
}

function packageName(specifier) {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

const noUndeclaredPackage = {
  meta: {
    type: 'problem',
    docs: { description: 'A workspace imports only packages its package.json declares.' },
    schema: [{ type: 'object', properties: { shared: { type: 'array', items: { type: 'string' } } } }],
  },
  create(context) {
    const file = context.filename;
    const manifest = manifestOf(file);
    if (!manifest) return {};
    // The root's tools (vitest, typescript, …) serve every workspace.
    const root = manifestOf(join(ROOT, 'package.json'));
    const shared = new Set(context.options[0]?.shared ?? []);
    return eachImport((node, specifier) => {
      if (specifier.startsWith('.') || specifier.startsWith('/') || specifier.includes(':')) return;
      const name = packageName(specifier);
      if (BUILTINS.has(name) || shared.has(name) || manifest.declared.has(name)) return;
      if (root && root.declared.has(name)) return;
      context.report({
        node,
        message: `"${name}" is not declared in ${rootRelative(manifest.path)}; declare it there or import it from a workspace that does.`,
      });
    });
  },
};

export default {
  meta: { name: 'tavoria-imports' },
  rules: {
    'no-import-cycle': noImportCycle,
    'no-test-helper-in-production': noTestHelperInProduction,
    'no-undeclared-package': noUndeclaredPackage,
  },
};
