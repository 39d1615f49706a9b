/** The application object: start-up, the application-wide singletons, life-cycle handlers. */
export class QuorVel {
  onModuleLoad(): void {
    document.body.dataset.started = '1';
  }
}
