/** Vite's build-time variables, as `import.meta.env` holds them. */
export type Env = Record<string, string | boolean | undefined>;

/**
 * The build's settings: texts fixed per build, taken from Vite environment variables (`.env.local`
 * or the environment), each with a default where it is read.
 */
export class BuildEnv {
  /** Vite's build-time environment; empty outside a Vite build or test run. */
  static read(): Env {
    try {
      return (import.meta.env ?? {}) as Env;
    } catch {
      return {};
    }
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
