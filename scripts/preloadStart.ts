import type { Plugin, Rollup } from 'vite';

type OutputChunk = Rollup.OutputChunk;

/**
 * The app page's entry is a small module that starts the storage and then loads the application's
 * code (`modules`, paths from the project root). So that this code does not wait for the entry
 * to run before it is asked for, the built page asks for it from its head: a module preload for
 * each of those chunks and the chunks they import, and their styles as the page's stylesheets.
 */
export function preloadStart(modules: readonly string[]): Plugin {
  return {
    name: 'preload-start',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        const entry = ctx.chunk;
        if (!bundle || !entry) return html;
        const chunks = new Map<string, OutputChunk>();
        for (const f of Object.values(bundle)) if (f.type === 'chunk') chunks.set(f.fileName, f);
        const wanted = (c: OutputChunk) => modules.some((m) => c.facadeModuleId?.replaceAll('\\', '/').endsWith('/' + m));
        const starts = entry.dynamicImports.map((f) => chunks.get(f)).filter((c): c is OutputChunk => !!c && wanted(c));
        if (starts.length === 0) return html;
        const js = new Set<string>();
        const css = new Set<string>();
        const visit = (c: OutputChunk) => {
          if (c.fileName === entry.fileName || js.has(c.fileName)) return;
          js.add(c.fileName);
          for (const f of c.viteMetadata?.importedCss ?? []) css.add(f);
          for (const f of c.imports) {
            const next = chunks.get(f);
            if (next) visit(next);
          }
        };
        for (const c of starts) visit(c);
        return [
          ...[...css].map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: '', href: './' + f }, injectTo: 'head' as const })),
          ...[...js].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: './' + f }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}
