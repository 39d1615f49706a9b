import { ResultOutbox, type OutboxEnvironment } from './core/data/ResultOutbox';
import { LoginEvent } from './core/event/LoginEvent';
import { QuorVel } from './QuorVel';

/** The result outbox over the application's services: sign-in, connection, card-set service. */
export function applicationOutboxEnvironment(): OutboxEnvironment {
  return {
    log: (m) => QuorVel.log(m),
    now: () => QuorVel.platform.timers.now(),
    signedInUser: () => (QuorVel.loginInfo.loggedIn ? (QuorVel.loginInfo.userId ?? '') : null),
    isOnline: () => QuorVel.isOnline(false),
    sessionId: () => QuorVel.appSetting.sessionId,
    service: () => QuorVel.cardSetService,
    onChance: (listener) => {
      QuorVel.getEventBus().addHandler(LoginEvent.TYPE, {
        onLoginChanged: (e: LoginEvent) => {
          if (e.loggedIn) listener();
        },
      });
      QuorVel.platform.connection.onOnline(listener);
    },
  };
}

/** Results of the user's online sets studied offline go out once online and signed in. */
export function wireResultOutbox(): void {
  ResultOutbox.install(applicationOutboxEnvironment());
}
