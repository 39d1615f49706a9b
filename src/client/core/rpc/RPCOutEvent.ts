import { AppEvent } from '../event/AppEvent';
import { EventType } from '../event/EventType';

export interface RPCOutHandler {
  onRpcOut(event: RPCOutEvent): void;
}

/** A remote call went out: the busy indicator counts it and shows itself. */
export class RPCOutEvent extends AppEvent<RPCOutHandler> {
  private static type: EventType<RPCOutHandler> | null = null;

  /** The event-type key, made on first use. */
  static initStatics(): EventType<RPCOutHandler> {
    RPCOutEvent.type ??= new EventType<RPCOutHandler>('RPCOutEvent');
    return RPCOutEvent.type;
  }

  static get TYPE(): EventType<RPCOutHandler> {
    return RPCOutEvent.initStatics();
  }

  /** After this long the busy popup hides itself and asks whether to wait. */
  constructor(readonly autoHideMillis: number = 30000) {
    super();
  }

  getAssociatedType(): EventType<RPCOutHandler> {
    return RPCOutEvent.TYPE;
  }

  dispatch(handler: RPCOutHandler): void {
    handler.onRpcOut(this);
  }
}
