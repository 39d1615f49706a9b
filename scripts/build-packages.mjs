#!/usr/bin/env node
// Builds the categories' picture packages from our own pictures in data/pictures/:
//   public/packages/v2.0.0/images/Quorvel_<Name>.zip   one per folder of data/edition/ marked
//                                                       "picturePackage": true
// A package holds the category's pictures under multimedia/images/Quorvel_<Name>/ (and sounds
// under multimedia/sound/Quorvel_<Name>/, none yet), paths relative to the app's working
// directory; the cards of that folder name them "<Name>/<file>". <Name> is the folder's name
// with surrounding blanks removed and every blank made "_". The output is byte-for-byte the same
// for the same sources, so the committed packages only change when their pictures do.
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { zipSync } from 'fflate';

const ROOT = resolve(new URL('..', import.meta.url).pathname);
const DATA = join(ROOT, 'data');
const OUT = join(ROOT, 'public', 'packages', 'v2.0.0', 'images');
const FIXED_TIME = new Date('2024-01-01T00:00:00Z');

function fail(message) {
  console.error('build-packages: ' + message);
  process.exit(1);
}

function packagesOf() {
  const dir = join(DATA, 'edition');
  const out = [];
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.json')).sort()) {
    const doc = JSON.parse(readFileSync(join(dir, file), 'utf8'));
    if (doc.folder?.picturePackage !== true) continue;
    const name = String(doc.folder.name).trim().replace(/ /g, '_');
    if (!/^[\w.-]+$/.test(name) || name.includes('..')) fail(`data/edition/${file}: "${name}" cannot name a package`);
    const pictures = new Set();
    for (const set of doc.sets ?? []) {
      for (const card of set.cards ?? []) {
        for (const value of card.slice(0, 2)) {
          if (typeof value === 'string' && value.startsWith('picture:')) pictures.add(value.slice('picture:'.length));
        }
      }
    }
    out.push({ name, pictures: [...pictures].sort() });
  }
  return out;
}

mkdirSync(OUT, { recursive: true });
for (const { name, pictures } of packagesOf()) {
  const files = {};
  for (const rel of pictures) {
    if (!/^[\w-]+(\/[\w-]+)*\.(svg|png)$/.test(rel)) fail(`bad picture name ${rel}`);
    const bytes = readFileSync(join(DATA, 'pictures', rel));
    if (rel.endsWith('.svg')) {
      const text = bytes.toString('utf8');
      if (!text.trimStart().startsWith('<svg') || /<script|on\w+=/i.test(text)) fail(`picture ${rel} is not a plain SVG`);
    }
    files[`multimedia/images/Quorvel_${name}/${rel.slice(rel.indexOf('/') + 1)}`] = [bytes, { mtime: FIXED_TIME }];
  }
  const zip = zipSync(files, { level: 9, mtime: FIXED_TIME });
  const target = join(OUT, `Quorvel_${name}.zip`);
  writeFileSync(target, zip);
  console.log(`build-packages: ${target.slice(ROOT.length + 1)} (${pictures.length} pictures, ${zip.length} bytes)`);
}
