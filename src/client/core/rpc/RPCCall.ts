import { failureClassOf } from '../../../shared/rpc/FailureClass';
import type { TransportFailure } from '../../../shared/rpc/TransportFailure';
import { StorePage } from '../StorePage';
import type { AppEvent } from '../event/AppEvent';
import type { EventBus } from '../event/EventBus';
import type { DialogAnswer } from '../CoreUi';
import type { RemoteCallback } from './RemoteCallback';
import { RPCInEvent } from './RPCInEvent';
import { RPCOutEvent } from './RPCOutEvent';
import { appContext } from '../AppContext';

export const AUTO_HIDE_MILLIS = 30000;
export const OUT_OF_DATE_TITLE = 'Warning';
export const OUT_OF_DATE_MESSAGE = 'This app is out of date, please update to the newest version';
export const SERIALIZATION_ALERT = 'A serialization error occurred. Please try again later.';
export const TIMEOUT_ALERT = 'This is taking too long, try again';

/** What the wrapper needs of the application; tests replace parts of it. */
export interface RPCCallEnvironment {
  /** Whether the device has a connection (without telling the user). */
  isOnline(): boolean;
  eventBus(): EventBus;
  /** The platform's plain alert box. */
  alert(message: string): void;
  /** The out-of-date question; "Update" must run `callback.onOk`. */
  showOutOfDateDialog(callback: DialogAnswer): void;
  /** A failure of an event handler: logged, it never stops the call's own steps. */
  reportError(error: unknown): void;
}

export const defaultRPCCallEnvironment: RPCCallEnvironment = {
  isOnline: () => appContext().isOnline(false),
  eventBus: () => appContext().events,
  alert: (message) => appContext().platform.bridge.alert(message),
  showOutOfDateDialog: (callback) =>
    appContext().ui.confirm(OUT_OF_DATE_TITLE, OUT_OF_DATE_MESSAGE, 'Update', 'Cancel', callback),
  reportError: (error) => appContext().logUncaughtException(error),
};

/**
 * One remote call of a screen: `execute` calls one service-client method with the call's data and
 * the callback it is given; `onSuccess` and `onFailure` are the call's own steps.
 *
 * `call` skips the call when the device is offline: `onSuccess` then runs at once with null and
 * nothing is sent. A method without result also succeeds with null, so a success step that records
 * something as sent or saved must check `wasSent()` first.
 */
export abstract class RPCCall<T = unknown> {
  static env: RPCCallEnvironment = defaultRPCCallEnvironment;

  private sent = false;

  abstract execute(callback: RemoteCallback<T>): void;
  /** The method's result; null for a method without result, and null when the call was skipped offline. */
  abstract onSuccess(result: T | null): void;
  /** Every failure arrives here once, after the standard reaction of its class (and the retries of an unanswered call). */
  abstract onFailure(error: Error): void;

  /** False when the last `call` found no connection and sent nothing. */
  wasSent(): boolean {
    return this.sent;
  }

  /** Starts the call; a transport failure sends it again while `retries` remain. */
  call(retries: number): void {
    if (!RPCCall.env.isOnline()) {
      this.sent = false;
      this.onSuccess(null);
      return;
    }
    this.sent = true;
    this.attempt(retries);
  }

  /** Sends the call again, without asking for the connection. */
  retry(retriesLeft: number): void {
    this.attempt(retriesLeft);
  }

  private attempt(retries: number): void {
    fire(new RPCOutEvent(AUTO_HIDE_MILLIS));
    const callback = new AttemptCallback<T>(this, retries);
    try {
      this.execute(callback);
    } catch (e) {
      // A call site that throws instead of calling back must not leave the busy count raised.
      callback.onFailure(e instanceof Error ? e : new Error(String(e)));
    }
  }

  /**
   * The failure step of one attempt: one standard reaction per failure class, and then the call's
   * own failure step, so that the screen that waits for the answer stops waiting. Only a call that
   * got no answer at all is sent again: one the server answered (an HTTP 500 too) may have added
   * its card, set or account already, and a second send would add it twice.
   */
  handleFailure(attempt: AttemptCallback<T>, error: Error): void {
    fire(new RPCInEvent(0));
    switch (failureClassOf(error)) {
      case 'transport':
        if (attempt.retriesLeft > 0 && (error as TransportFailure).status === null) this.retry(attempt.retriesLeft - 1);
        else this.onFailure(error);
        return;
      case 'incompatible':
        RPCCall.env.showOutOfDateDialog(new UpdateDialogCallback());
        break;
      case 'serialization':
        RPCCall.env.alert(SERIALIZATION_ALERT);
        break;
      case 'server':
        break;
      case 'timeout':
        RPCCall.env.alert(TIMEOUT_ALERT);
        break;
      default:
        break;
    }
    this.onFailure(error);
  }
}

/** The callback of one attempt; acts on the first answer only. */
export class AttemptCallback<T> implements RemoteCallback<T> {
  private done = false;

  constructor(
    readonly call: RPCCall<T>,
    readonly retriesLeft: number,
  ) {}

  onSuccess(result: T): void {
    if (this.done) return;
    this.done = true;
    fire(new RPCInEvent(0));
    this.call.onSuccess(result);
  }

  onFailure(error: Error): void {
    if (this.done) return;
    this.done = true;
    this.call.handleFailure(this, error);
  }
}

/** The out-of-date question: "Update" opens the store page, "Cancel" does nothing. */
export class UpdateDialogCallback implements DialogAnswer {
  onOk(): void {
    StorePage.open();
  }

  onCancel(): void {}
}

function fire<H>(event: AppEvent<H>): void {
  try {
    RPCCall.env.eventBus().fireEvent(event);
  } catch (e) {
    RPCCall.env.reportError(e);
  }
}
