import { AppEvent } from '../event/AppEvent';
import { EventType } from '../event/EventType';

export interface RPCInHandler {
  onRpcIn(event: RPCInEvent): void;
}

/** A remote call came back (or a long operation ended): the busy indicator counts down. */
export class RPCInEvent extends AppEvent<RPCInHandler> {
  private static type: EventType<RPCInHandler> | null = null;

  /** The event-type key, made on first use. */
  static initStatics(): EventType<RPCInHandler> {
    RPCInEvent.type ??= new EventType<RPCInHandler>('RPCInEvent');
    return RPCInEvent.type;
  }

  static get TYPE(): EventType<RPCInHandler> {
    return RPCInEvent.initStatics();
  }

  /** 0 counts one call down; -1 clears the count. */
  constructor(readonly code: number = 0) {
    super();
  }

  getAssociatedType(): EventType<RPCInHandler> {
    return RPCInEvent.TYPE;
  }

  dispatch(handler: RPCInHandler): void {
    handler.onRpcIn(this);
  }
}
