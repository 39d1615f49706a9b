#!/usr/bin/env node
// Every picture address goes through the application's one address rule: no code but the rule's
// module (src/client/core/PictureAddress.ts) sets an element's "src" directly (`x.src = ...`,
// `x.srcset = ...`, `setAttribute('src', ...)`). Usage: node scripts/check-picture-addresses.mjs [src folder]
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

const root = resolve(process.argv[2] ?? 'src');
const RULE_MODULE = 'client/core/PictureAddress.ts';

// Platform code cannot reach the client's rule: these few lines are looked at one by one.
const ALLOWED = [
  {
    file: 'platform/browser/AudioElementMediaPlayer.ts',
    code: 'this.audio.src = url',
    why: 'a sound element; the client passes only addresses its sound rule allows',
  },
  {
    file: 'platform/browser/BrowserShellBridge.ts',
    code: "img.src = width > height ? 'images/splash-landscape.png' : 'images/splash-portrait.png'",
    why: 'the splash picture: two fixed addresses of the application',
  },
  {
    file: 'platform/browser/ShareSheetView.ts',
    code: 'img.src = picture.trim()',
    why: 'the share picture, set only when it is a web or data picture (the same test as the rule)',
  },
];

const files = [];
(function walk(dir) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p);
    else if (/\.ts$/.test(name) && !/\.test\.ts$/.test(name)) files.push(p);
  }
})(root);

/** The text with comments blanked (line numbers kept); strings are left as they are. */
function withoutComments(text) {
  return text.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' ')).replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1');
}

const setters = [/\.src\s*=(?!=)/, /\.srcset\s*=(?!=)/, /\.setAttribute\(\s*['"`](?:src|srcset)['"`]/, /\.setAttributeNS\([^,]*,\s*['"`](?:src|srcset)['"`]/];
const problems = [];
for (const file of files) {
  const rel = relative(root, file).split('\\').join('/');
  if (rel === RULE_MODULE) continue;
  const lines = withoutComments(readFileSync(file, 'utf8')).split('\n');
  lines.forEach((line, i) => {
    if (!setters.some((re) => re.test(line))) return;
    if (ALLOWED.some((a) => a.file === rel && line.includes(a.code))) return;
    problems.push(`${rel}:${i + 1}: ${line.trim()}`);
  });
}
if (problems.length) {
  console.error(
    'Picture addresses set outside the address rule (use PictureAddress.setAppPicture, or ClientUtils.setPictureSource for card data):\n  ' +
      problems.join('\n  '),
  );
  process.exit(1);
}
console.log(`picture addresses ok (${files.length} files)`);
