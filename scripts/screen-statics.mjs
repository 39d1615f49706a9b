// Finds screen code that reads or writes another screen's static state: a static field or
// accessor (not a readonly constant, not a method) of a class in another folder of
// src/client/activities, reached through an import of that class. The screens hand state to each
// other through the run's context instead. Used by check-layers.mjs.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import ts from 'typescript';

const ACTIVITIES = 'src/client/activities/';
// The screens' shared base (its hooks are set by every screen's wiring), and the tests' helpers.
const NOT_A_SCREEN = new Set(['basic']);
const TEST_HELPERS = 'src/client/testing/';

function sources(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...sources(path));
    else if (path.endsWith('.ts') && !path.endsWith('.test.ts')) out.push(path);
  }
  return out;
}

/** The screen folder of a file under src/client/activities ("game", "home", ...), or null. */
function screenOf(path) {
  if (!path.startsWith(ACTIVITIES)) return null;
  const folder = path.slice(ACTIVITIES.length).split('/')[0];
  return NOT_A_SCREEN.has(folder) ? null : folder;
}

function parse(path, read) {
  return ts.createSourceFile(path, read(path), ts.ScriptTarget.Latest, true);
}

const isStatic = (m) => ts.getCombinedModifierFlags(m) & ts.ModifierFlags.Static;
const isReadonly = (m) => ts.getCombinedModifierFlags(m) & ts.ModifierFlags.Readonly;

/** "file#Class" -> names of its static state (mutable fields and accessors). */
function staticState(files, read) {
  const state = new Map();
  for (const file of files) {
    if (!file.startsWith(ACTIVITIES)) continue;
    for (const node of parse(file, read).statements) {
      if (!ts.isClassDeclaration(node) || !node.name) continue;
      const names = new Set();
      for (const m of node.members) {
        if (!isStatic(m) || !m.name || !ts.isIdentifier(m.name)) continue;
        const field = ts.isPropertyDeclaration(m) && !isReadonly(m);
        if (field || ts.isGetAccessorDeclaration(m) || ts.isSetAccessorDeclaration(m)) names.add(m.name.text);
      }
      if (names.size) state.set(`${file}#${node.name.text}`, names);
    }
  }
  return state;
}

function resolveImport(from, spec) {
  if (!spec.startsWith('.')) return null;
  const path = join(dirname(from), spec);
  return path.endsWith('.ts') ? path : path + '.ts';
}

/** "file -> Class.member" for every use of another screen's static state, in the tree at `base`. */
export function otherScreenStatics(base = process.cwd()) {
  const files = sources(join(base, 'src')).map((path) => relative(base, path));
  const read = (path) => readFileSync(join(base, path), 'utf8');
  const state = staticState(files, read);
  const found = new Set();
  for (const file of files) {
    // The root wires the screens together; the rule is about the screens among themselves.
    if (file.startsWith(TEST_HELPERS) || !file.startsWith(ACTIVITIES)) continue;
    const own = screenOf(file);
    const sf = parse(file, read);
    const imported = new Map();
    for (const s of sf.statements) {
      if (!ts.isImportDeclaration(s) || !s.importClause?.namedBindings || s.importClause.isTypeOnly) continue;
      const target = resolveImport(file, s.moduleSpecifier.text);
      if (!target || screenOf(target) === null || screenOf(target) === own) continue;
      const bindings = s.importClause.namedBindings;
      if (!ts.isNamedImports(bindings)) continue;
      for (const el of bindings.elements) {
        const names = state.get(`${target}#${(el.propertyName ?? el.name).text}`);
        if (names) imported.set(el.name.text, { names, cls: (el.propertyName ?? el.name).text });
      }
    }
    if (!imported.size) continue;
    const visit = (node) => {
      if (ts.isPropertyAccessExpression(node) && ts.isIdentifier(node.expression)) {
        const hit = imported.get(node.expression.text);
        if (hit && hit.names.has(node.name.text)) found.add(`${file} -> ${hit.cls}.${node.name.text}`);
      }
      ts.forEachChild(node, visit);
    };
    visit(sf);
  }
  return found;
}
