import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startStaticServer, type StaticServer } from '../test/peers/staticServer';

// Serves the built app (DIST_DIR, default dist/) once for every browser test file.
let server: StaticServer | undefined;

export async function setup(project: TestProject): Promise<void> {
  const dist = resolve(process.env.DIST_DIR || 'dist');
  if (!existsSync(resolve(dist, 'index.html'))) {
    throw new Error(`No built app in ${dist}: run "npm run build" first`);
  }
  server = await startStaticServer(dist);
  project.provide('appUrl', server.url);
}

export async function teardown(): Promise<void> {
  await server?.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
  }
}
