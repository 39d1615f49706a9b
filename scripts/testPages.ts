import type { Plugin } from 'vite';

/**
 * The demo pages: the app with handles for the browser tests (widgets-demo.html for the widget
 * kit, cardviewer-demo.html for the card viewer, packages-demo.html for a category's
 * picture-package panel, modes-demo.html for the study and quiz modes on their own,
 * cardset-demo.html for the card-set screen, storage-demo.html for the storage benchmark). Only the browser-test build (`vite build --mode
 * e2e`) makes them; the shipped build holds the application's page alone.
 */
export const TEST_PAGES: Readonly<Record<string, string>> = {
  widgets: 'widgets-demo.html',
  cardviewer: 'cardviewer-demo.html',
  modes: 'modes-demo.html',
  packages: 'packages-demo.html',
  cardset: 'cardset-demo.html',
  storage: 'storage-demo.html',
};

/** The browser-test build's mode. */
export const TEST_MODE = 'e2e';

export function testPages(): Plugin {
  return {
    name: 'test-pages',
    config(_config, { mode }) {
      if (mode !== TEST_MODE) return;
      return { build: { rollupOptions: { input: { ...TEST_PAGES } } } };
    },
  };
}
