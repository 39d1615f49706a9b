/*
 * Defines one event for both directions of a connection change; its flag decides which of the
 * handler's two methods a dispatch calls.
 */
import { AppEvent } from './AppEvent';
import { EventType } from './EventType';

export interface MultiGameConnectedHandler {
  onConnected(event: MultiGameConnectedEvent): void;
  onDisconnected(event: MultiGameConnectedEvent): void;
}

/** The session with the message server came up (true) or went down (false). */
export class MultiGameConnectedEvent extends AppEvent<MultiGameConnectedHandler> {
  static readonly TYPE = new EventType<MultiGameConnectedHandler>('MultiGameConnectedEvent');

  /**
   * Defaults to false, unlike the login event's flag, so a connect must pass true explicitly.
   */
  constructor(readonly connected: boolean = false) {
    super();
  }

  getAssociatedType(): EventType<MultiGameConnectedHandler> {
    return MultiGameConnectedEvent.TYPE;
  }

  dispatch(handler: MultiGameConnectedHandler): void {
    if (this.connected) handler.onConnected(this);
    else handler.onDisconnected(this);
  }
}
