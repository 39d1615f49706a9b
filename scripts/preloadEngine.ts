import type { Plugin } from 'vite';

/**
 * Asks for the SQLite engine's wasm from the page's head, so that it downloads alongside the main
 * script instead of after it: the built page gets a preload link for the emitted wa-sqlite.wasm.
 */
export function preloadEngine(): Plugin {
  return {
    name: 'preload-engine',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const asset = Object.values(ctx.bundle ?? {}).find(
          (f) => f.type === 'asset' && /(^|\/)wa-sqlite-[\w-]+\.wasm$/.test(f.fileName) && !f.fileName.includes('async'),
        );
        if (!asset) return html;
        return [{ tag: 'link', attrs: { rel: 'preload', href: './' + asset.fileName, as: 'fetch', type: 'application/wasm', crossorigin: '' }, injectTo: 'head-prepend' }];
      },
    },
  };
}
