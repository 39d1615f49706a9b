/**
 * The native services the application uses, as interfaces. The browser implementations live in
 * src/platform/browser/, the memory ones (for tests) in src/platform/memory/. Only src/main.ts
 * picks the browser ones; tests build a memory platform.
 *
 * Each service adds one field here, in its own file beside this one.
 */
export interface Platform {
  /** Marker so the empty interface is not `{}`; services are added as fields. */
  readonly kind: 'browser' | 'memory';
}
