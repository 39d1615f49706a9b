import { AppEvent } from './AppEvent';
import { EventType } from './EventType';

export interface RequestToServerHandler {
  onRequestToServer(event: RequestToServerEvent): void;
}

/** One request for the multiplayer message server; dropped while no session is open. */
export class RequestToServerEvent extends AppEvent<RequestToServerHandler> {
  static readonly TYPE = new EventType<RequestToServerHandler>('RequestToServerEvent');

  constructor(readonly request: Record<string, unknown>) {
    super();
  }

  getAssociatedType(): EventType<RequestToServerHandler> {
    return RequestToServerEvent.TYPE;
  }

  dispatch(handler: RequestToServerHandler): void {
    handler.onRequestToServer(this);
  }
}
