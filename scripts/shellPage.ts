import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/**
 * A demo page is the shell page (index.html) with its own title and entry module. It holds only
 *   <meta name="shell-page" data-title="..." data-entry="/src/....ts" />
 * and this plugin builds the page from index.html before Vite reads its scripts, so the shell's
 * markup and styles live in one file.
 */
export function shellPage(root: string): Plugin {
  const mark = /<meta\s+name="shell-page"\s+data-title="([^"]*)"\s+data-entry="([^"]+)"\s*\/?>/;
  const mainScript = '<script type="module" src="/src/main.ts"></script>';
  return {
    name: 'shell-page',
    transformIndexHtml: {
      order: 'pre',
      handler(html, ctx) {
        const m = mark.exec(html);
        if (!m) return html;
        const [, title, entry] = m;
        const shell = readFileSync(resolve(root, 'index.html'), 'utf8');
        if (!shell.includes(mainScript) || !/<title>[^<]*<\/title>/.test(shell)) {
          throw new Error(`${ctx.filename}: index.html has no title or main script to replace`);
        }
        return shell.replace(/<title>[^<]*<\/title>/, () => `<title>${title}</title>`).replace(mainScript, () => `<script type="module" src="${entry}"></script>`);
      },
    },
  };
}
