import { AppEvent } from './AppEvent';
import { EventType } from './EventType';

export interface LoginHandler {
  onLoginChanged(event: LoginEvent): void;
}

/** The sign-in state changed: true after a sign-in, false after a sign-out. */
export class LoginEvent extends AppEvent<LoginHandler> {
  static readonly TYPE = new EventType<LoginHandler>('LoginEvent');

  constructor(readonly loggedIn: boolean = true) {
    super();
  }

  getAssociatedType(): EventType<LoginHandler> {
    return LoginEvent.TYPE;
  }

  dispatch(handler: LoginHandler): void {
    handler.onLoginChanged(this);
  }
}
