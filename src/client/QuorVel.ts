import type { Platform } from '../platform/Platform';

/** The application object: start-up, the application-wide singletons, life-cycle handlers. */
export class QuorVel {
  /** The native services; set once by the entry module (or a test) before anything else runs. */
  static platform: Platform;

  static setPlatform(platform: Platform): void {
    QuorVel.platform = platform;
  }

  onModuleLoad(): void {
    document.body.dataset.started = '1';
  }
}
