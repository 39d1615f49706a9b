#!/usr/bin/env node
// Runs the layer rules of .dependency-cruiser.cjs over src/, and two of its own: no loop of imports
// (type-only ones included) of more than four files, and no screen using another screen's static
// state (scripts/screen-statics.mjs). A break fails the check unless
// layers-allowlist.json names it (today's known breaks, to be mended); an allowlist entry that no
// longer happens fails the check too, so the list only shrinks. `--prune` drops such entries.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { otherScreenStatics } from './screen-statics.mjs';

const ALLOWLIST = resolve('layers-allowlist.json');
const bin = resolve('node_modules/.bin/depcruise');
const out = execFileSync(bin, ['src', '--config', '.dependency-cruiser.cjs', '--output-type', 'json'], {
  encoding: 'utf8',
  maxBuffer: 256 * 1024 * 1024,
});
const result = JSON.parse(out);
const found = new Map();
for (const v of result.summary.violations) {
  const key = `${v.from} -> ${v.to}`;
  if (!found.has(v.rule.name)) found.set(v.rule.name, new Set());
  found.get(v.rule.name).add(key);
}
// dependency-cruiser looks for one cycle per import, and passes it over when that one runs through
// a type-only import, even if a runtime loop exists beside it: every import inside a group of
// modules that reach each other by runtime imports is a break too.
for (const key of runtimeCycleImports(result.modules)) {
  if (!found.has('no-runtime-cycles')) found.set('no-runtime-cycles', new Set());
  found.get('no-runtime-cycles').add(key);
}
const loopsFound = largeLoops(result.modules);
if (loopsFound.length) found.set('import-loops-at-most-4-files', new Set(loopsFound));
// Screens hand each other state through the run's context, not through each other's statics.
const statics = otherScreenStatics();
if (statics.size) found.set('no-other-screen-static-state', statics);
let allowed = JSON.parse(readFileSync(ALLOWLIST, 'utf8'));
const broken = [];
const stale = [];
for (const [rule, keys] of found) {
  const ok = new Set(allowed[rule] ?? []);
  for (const k of keys) if (!ok.has(k)) broken.push(`${rule}: ${k}`);
}
for (const [rule, keys] of Object.entries(allowed)) {
  if (rule.startsWith('$')) continue;
  const now = found.get(rule) ?? new Set();
  for (const k of keys) if (!now.has(k)) stale.push(`${rule}: ${k}`);
}
if (process.argv.includes('--prune') && stale.length) {
  const pruned = { $comment: allowed.$comment };
  for (const [rule, keys] of Object.entries(allowed)) {
    if (rule.startsWith('$')) continue;
    const now = found.get(rule) ?? new Set();
    const left = keys.filter((k) => now.has(k));
    if (left.length) pruned[rule] = left;
  }
  writeFileSync(ALLOWLIST, JSON.stringify(pruned, null, 2) + '\n');
  allowed = pruned;
  console.log(`dropped ${stale.length} mended entries from layers-allowlist.json`);
  stale.length = 0;
}
if (broken.length) console.error('Layer rules broken (see .dependency-cruiser.cjs):\n  ' + broken.join('\n  '));
if (stale.length) {
  console.error('Mended, so to be taken out of layers-allowlist.json (npm run lint:layers -- --prune):\n  ' + stale.join('\n  '));
}
if (broken.length || stale.length) process.exit(1);
const left = Object.entries(allowed).filter(([r]) => !r.startsWith('$')).reduce((n, [, k]) => n + k.length, 0);
console.log(`layers ok (${result.summary.totalCruised} modules; ${left} known breaks left in layers-allowlist.json)`);

/** "from -> to" of every runtime import between modules of one runtime loop (tests left out). */
function runtimeCycleImports(modules) {
  const { edges, group, size } = loops(modules, (_from, d) => !d.dependencyTypes.includes('type-only'));
  const keys = [];
  for (const [from, to] of edges) {
    for (const t of to) {
      const loop = t === from || (group.get(t) === group.get(from) && size.get(group.get(from)) > 1);
      if (loop) keys.push(`${from} -> ${t}`);
    }
  }
  return keys;
}

/**
 * Loops of imports of any kind, type-only ones included, of more than MAX_LOOP files: one line
 * per loop naming its files. The context's interface naming the services it holds is no loop.
 */
function largeLoops(modules) {
  const MAX_LOOP = 4;
  const { group, size } = loops(modules, (from, d) => !(from === 'src/client/core/AppContext.ts' && d.dependencyTypes.includes('type-only')));
  const members = new Map();
  for (const [file, g] of group) {
    if (size.get(g) <= MAX_LOOP) continue;
    if (!members.has(g)) members.set(g, []);
    members.get(g).push(file);
  }
  return [...members.values()].map((files) => `${files.length} files: ${files.sort().join(', ')}`);
}

/** The groups of modules that reach each other through the imports `keep` lets pass (tests left out). */
function loops(modules, keep) {
  const isTest = (path) => /\.test\.ts$/.test(path);
  const edges = new Map();
  for (const m of modules) {
    if (isTest(m.source)) continue;
    const to = (m.dependencies ?? []).filter((d) => keep(m.source, d) && !isTest(d.resolved)).map((d) => d.resolved);
    edges.set(m.source, to);
  }
  // Tarjan's strongly connected components, without recursion.
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const group = new Map();
  let next = 0;
  for (const root of edges.keys()) {
    if (index.has(root)) continue;
    const work = [[root, 0]];
    index.set(root, next);
    low.set(root, next++);
    stack.push(root);
    onStack.add(root);
    while (work.length) {
      const top = work[work.length - 1];
      const [v, i] = top;
      const out = edges.get(v) ?? [];
      if (i < out.length) {
        top[1]++;
        const w = out[i];
        if (!edges.has(w)) continue;
        if (!index.has(w)) {
          index.set(w, next);
          low.set(w, next++);
          stack.push(w);
          onStack.add(w);
          work.push([w, 0]);
        } else if (onStack.has(w)) {
          low.set(v, Math.min(low.get(v), index.get(w)));
        }
        continue;
      }
      work.pop();
      if (work.length) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(v)));
      }
      if (low.get(v) === index.get(v)) {
        let w;
        do {
          w = stack.pop();
          onStack.delete(w);
          group.set(w, v);
        } while (w !== v);
      }
    }
  }
  const size = new Map();
  for (const g of group.values()) size.set(g, (size.get(g) ?? 0) + 1);
  return { edges, group, size };
}
