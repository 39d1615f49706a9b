/*
 * Defines the bus event that carries one session message to its handlers, together with the
 * handler interface and the key they register under.
 */
import type { Message } from './Message';
import { AppEvent } from './AppEvent';
import { EventType } from './EventType';

export interface MessageReceivedHandler {
  onMessageReceived(event: MessageReceivedEvent): void;
}

/** A notice of the multiplayer session for the online-game screen. */
export class MessageReceivedEvent extends AppEvent<MessageReceivedHandler> {
  static readonly TYPE = new EventType<MessageReceivedHandler>('MessageReceivedEvent');

  /**
   * The message is passed by reference, so all handlers of one fire share the same mutable object.
   */
  constructor(readonly message: Message) {
    super();
  }

  getAssociatedType(): EventType<MessageReceivedHandler> {
    return MessageReceivedEvent.TYPE;
  }

  dispatch(handler: MessageReceivedHandler): void {
    handler.onMessageReceived(this);
  }
}
