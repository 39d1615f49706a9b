/** Vite's build-time variables, as `import.meta.env` holds them. */
export type Env = Record<string, string | boolean | undefined>;

/** Where a browser test hands the browser-test build settings chosen at run time (free ports). */
export const TEST_ENV_GLOBAL = '__quorvelTestEnv';

/**
 * The build's settings: texts fixed per build, taken from Vite environment variables (`.env.local`
 * or the environment), each with a default where it is read.
 */
export class BuildEnv {
  /**
   * Vite's build-time environment; empty outside a Vite build or test run. In the browser-test
   * build only (mode "e2e"), VITE_ texts a test put on the page before it loaded take precedence,
   * so the addresses of local doubles need not be baked into the build.
   */
  static read(): Env {
    let env: Env;
    try {
      env = (import.meta.env ?? {});
    } catch {
      return {};
    }
    // Tested on `import.meta.env` itself, which the bundler replaces: in any other build the test
    // is false when the bundle is made and what follows is left out of it.
    if (import.meta.env.MODE !== 'e2e') return env;
    const given = (globalThis as Record<string, unknown>)[TEST_ENV_GLOBAL];
    if (!given || typeof given !== 'object') return env;
    const merged: Env = { ...env };
    for (const [k, v] of Object.entries(given as Record<string, unknown>)) {
      if (k.startsWith('VITE_') && typeof v === 'string') merged[k] = v;
    }
    return merged;
  }

  /** A text setting, trimmed; `fallback` where it is unset or blank. */
  static text(name: string, fallback: string, env: Env = BuildEnv.read()): string {
    const value = env[name];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
  }

  /** A web address, kept without a trailing "/" so that joining with "/" + path is always right. */
  static address(name: string, fallback: string, env: Env = BuildEnv.read()): string {
    return BuildEnv.text(name, fallback, env).replace(/\/+$/, '');
  }
}
