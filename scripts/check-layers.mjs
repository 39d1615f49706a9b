#!/usr/bin/env node
// Runs the layer rules of .dependency-cruiser.cjs over src/. A break fails the check unless
// layers-allowlist.json names it (today's known breaks, to be mended); an allowlist entry that no
// longer happens fails the check too, so the list only shrinks. `--prune` drops such entries.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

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
