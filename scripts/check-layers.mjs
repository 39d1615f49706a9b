#!/usr/bin/env node
// Keeps the layers pointing one way: shared <- platform interfaces <- client <- main.
// src/shared imports nothing from client or platform; only src/main.ts picks browser implementations.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, resolve, dirname } from 'node:path';

const root = resolve('src');
const files = [];
(function walk(dir) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p);
    else if (/\.ts$/.test(name)) files.push(p);
  }
})(root);

const problems = [];
const importRe = /(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|import\s*['"]([^'"]+)['"]/g;
for (const file of files) {
  const rel = relative(root, file).split('\\').join('/');
  const isTest = /\.test\.ts$/.test(rel);
  const text = readFileSync(file, 'utf8');
  for (const m of text.matchAll(importRe)) {
    const spec = m[1] ?? m[2] ?? m[3];
    if (!spec.startsWith('.')) continue;
    const target = relative(root, resolve(dirname(file), spec)).split('\\').join('/');
    if (rel.startsWith('shared/') && (target.startsWith('client/') || target.startsWith('platform/'))) {
      problems.push(`${rel}: shared code imports ${target}`);
    }
    if (rel.startsWith('platform/') && target.startsWith('client/')) {
      problems.push(`${rel}: platform code imports ${target}`);
    }
    const browserImpl = /^platform\/(.*\/)?browser[^/]*$|^platform\/browser\//.test(target);
    if (browserImpl && !isTest && rel !== 'main.ts' && !rel.startsWith('platform/')) {
      problems.push(`${rel}: only src/main.ts picks browser implementations (imports ${target})`);
    }
  }
}
if (problems.length) {
  console.error('Layer rules broken:\n  ' + problems.join('\n  '));
  process.exit(1);
}
console.log(`layers ok (${files.length} files)`);
