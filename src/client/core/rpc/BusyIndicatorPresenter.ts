import type { EventBus } from '../event/EventBus';
import type { HandlerRegistration } from '../event/HandlerRegistration';
import type { BusyPopup } from './BusyPopup';
import { type RPCInHandler, RPCInEvent } from './RPCInEvent';
import { type RPCOutHandler, RPCOutEvent } from './RPCOutEvent';

/**
 * Keeps the busy popup on screen while at least one remote call (or other long operation) is open:
 * counts `RPCOutEvent` up and `RPCInEvent` down. One for the application, the run's context's `busyIndicator`.
 */
export class BusyIndicatorPresenter {
  /** Open calls; never below 0. */
  openCalls = 0;
  readonly rpcInHandler: RPCInHandler;
  readonly rpcOutHandler: RPCOutHandler;
  private readonly registrations: HandlerRegistration[];

  constructor(
    readonly eventBus: EventBus,
    private readonly popup: BusyPopup,
  ) {
    this.rpcInHandler = { onRpcIn: (e) => this.onRpcReturned(e.code) };
    this.rpcOutHandler = { onRpcOut: (e) => this.onRpcSent(e.autoHideMillis) };
    this.registrations = [
      eventBus.addHandler(RPCInEvent.TYPE, this.rpcInHandler),
      eventBus.addHandler(RPCOutEvent.TYPE, this.rpcOutHandler),
    ];
  }

  /** One more open call; a time above 0 restarts the popup's time-out, -1 (or 0) leaves it alone. */
  onRpcSent(autoHideMillis: number): void {
    this.openCalls++;
    this.popup.showWithTimeout(autoHideMillis);
  }

  onRpcSentWithText(text: string): void {
    this.openCalls++;
    this.popup.showWithText(text);
  }

  setBusyText(text: string): void {
    this.popup.setText(text);
  }

  /** One call fewer; code -1 clears the count. At 0 the popup hides. */
  onRpcReturned(code: number): void {
    if (this.openCalls > 0) this.openCalls--;
    if (code === -1) this.openCalls = 0;
    if (this.openCalls === 0) this.popup.hide();
  }

  reset(): void {
    this.onRpcReturned(-1);
  }

  /** Stops listening (tests; the application keeps its presenter for the whole run). */
  release(): void {
    for (const r of this.registrations) r.removeHandler();
  }
}
