import type { PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { APP_ICONS, THEME, appIcons } from './appIcons.ts';

/**
 * The installed-app side of the build: the web app manifest, the icons, and a Workbox service
 * worker that precaches everything the app needs to start and run offline. The precache list is
 * whatever the build wrote that matches the patterns below, so new chunks, a moved SQLite engine
 * or dropped demo pages need no change here.
 */
export const PRECACHE_PATTERNS = [
  '**/*.{html,js,mjs,css,wasm}', // the shell, every chunk (lazily loaded ones too), the SQLite engine
  '**/*.{woff2,woff,ttf}', // the card fonts
  'data/*.{db,json}', // the shipped databases and their list
  '**/*.{svg,png,jpg,jpeg,gif,webp,ico}', // the shell's pictures, emoticons and the icons
];

/** Fetched only when the user asks (into the working directory), never kept with the app. */
export const PRECACHE_IGNORED = ['**/node_modules/**/*', 'packages/**'];

/**
 * Addresses that open the app's page (with any query; history tokens live after "#"): the
 * folder it is served from, or its index.html. Other pages of the same site (a service's sign-in
 * pages, say) are left to the network.
 */
export const APP_PAGE_ADDRESSES = [/\/(?:index\.html)?(?:\?.*)?$/];

/**
 * Above Workbox's 2 MiB default, with room: a file over the limit would be left out of the
 * cache (the build then fails, so it is noticed). The largest today is the SQLite engine, 1.1 MB.
 */
const MAX_PRECACHED_BYTES = 8 * 1024 * 1024;

export function appPwa(): PluginOption[] {
  return [
    appIcons(),
    VitePWA({
      // Registered by the app itself (src/platform/browser/ServiceWorkerUpdates.ts), which asks
      // before it switches a running app over to a new version.
      injectRegister: false,
      registerType: 'prompt',
      includeManifestIcons: false, // drawn at build time, picked up by the patterns
      manifest: {
        id: './',
        name: 'Quorvel Flashcards',
        short_name: 'Quorvel',
        description: 'Flashcard study for phones and tablets',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'any',
        categories: ['education'],
        theme_color: THEME.header,
        background_color: THEME.splash,
        lang: 'en',
        icons: APP_ICONS.filter((i) => !i.file.includes('apple-touch') && !i.file.includes('favicon')).map((i) => ({
          src: i.file,
          sizes: `${i.size}x${i.size}`,
          type: 'image/png',
          purpose: i.purpose,
        })),
      },
      workbox: {
        globPatterns: PRECACHE_PATTERNS,
        globIgnores: PRECACHE_IGNORED,
        maximumFileSizeToCacheInBytes: MAX_PRECACHED_BYTES,
        // A shipped database is asked for as "zqmt.db?v=<version>"; the precached file is the same one.
        ignoreURLParametersMatching: [/^v$/, /^utm_/, /^fbclid$/],
        // The app's page, kept, answers every opening of it (tests add "?e2e", a share link a query).
        navigateFallback: 'index.html',
        navigateFallbackAllowlist: APP_PAGE_ADDRESSES,
        cleanupOutdatedCaches: true,
        // The new version waits until the app is started again or the user takes it from the prompt.
        skipWaiting: false,
        clientsClaim: false,
      },
    }),
  ];
}
