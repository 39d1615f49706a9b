/*
 * Serves the built app over HTTP for the test run: setup starts the server and publishes its
 * address as the provided value `appUrl`, and teardown closes the server that setup left in the
 * module variable.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildDir } from '../scripts/buildDirs';
import { startStaticServer, type StaticServer } from '../test/peers/staticServer';

// Serves the browser-test build (DIST_DIR, default dist-e2e/) once for every browser test file.
let server: StaticServer | undefined;

export async function setup(project: TestProject): Promise<void> {
  const dist = resolve(buildDir('e2e'));
  if (!existsSync(resolve(dist, 'index.html'))) {
    throw new Error(`No built app in ${dist}: run "vite build --mode e2e" first`);
  }
  server = await startStaticServer(dist);
  project.provide('appUrl', server.url);
}

export async function teardown(): Promise<void> {
  // The variable is still undefined if setup threw before the server started.
  await server?.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
  }
}
