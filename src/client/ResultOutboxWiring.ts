import type { AppContext } from './core/AppContext';
import { ResultOutbox, type OutboxEnvironment } from './core/data/ResultOutbox';
import { LoginEvent } from './core/event/LoginEvent';

/** The result outbox over the run's services: sign-in, connection, card-set service. */
export function applicationOutboxEnvironment(context: AppContext): OutboxEnvironment {
  return {
    log: (m) => context.log(m),
    now: () => context.platform.timers.now(),
    signedInUser: () => (context.loginInfo.loggedIn ? (context.loginInfo.userId ?? '') : null),
    isOnline: () => context.isOnline(false),
    sessionId: () => context.settings.sessionId,
    service: () => context.cardSetService,
    onChance: (listener) => {
      context.events.addHandler(LoginEvent.TYPE, {
        onLoginChanged: (e: LoginEvent) => {
          if (e.loggedIn) listener();
        },
      });
      context.platform.connection.onOnline(listener);
    },
  };
}

/** Results of the user's online sets studied offline go out once online and signed in. */
export function wireResultOutbox(context: AppContext): void {
  ResultOutbox.install(applicationOutboxEnvironment(context));
}
