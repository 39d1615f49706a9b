// The registration check against the sign-in service: the same remote call the app makes at start
// to restore its session ("loginFromSessionServer"), answered with the user the session belongs to.
import type { LoginInfo } from '../src/shared/LoginInfo';
import { LoginService_Proxy } from '../src/client/core/service/LoginService_Proxy';
import type { SessionCheck } from './messageServer';

/** A check asking the services at `serviceRoot` (the app's server root) whose session this is. */
export function sessionCheckAt(serviceRoot: string, timeoutMs = 10_000): SessionCheck {
  const base = serviceRoot.endsWith('/') ? serviceRoot : serviceRoot + '/';
  return (userId, sessionId) => {
    const service = new LoginService_Proxy();
    service.setServerRoot(base, LoginService_Proxy.PATH);
    return new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), timeoutMs);
      const done = (ok: boolean) => {
        clearTimeout(timer);
        resolve(ok);
      };
      void service
        .loginFromSessionServer(sessionId, String(Date.now()), {
          onSuccess: (info: LoginInfo | null) => done(info !== null && info.userId !== null && info.userId === userId),
          onFailure: () => done(false),
        })
        .catch(() => done(false));
    });
  };
}
