import type { FacebookInfo } from '../../../shared/FacebookInfo';
import type { LoginInfo } from '../../../shared/LoginInfo';
import type { RemoteCallback } from '../rpc/RemoteCallback';

/**
 * The login service: the server's register of accounts and sign-in sessions. Every operation takes
 * the method's arguments and, last, the callback. `password` arguments are the enciphered text when
 * `passwordEnciphered` is true (see `PasswordCipher.forSending`).
 */
export interface LoginService {
  /** The provider code the e-mail's account is registered with. */
  checkUserForResetPassword(email: string | null, callback: RemoteCallback<number>): void;
  getFacebookInfo(
    editionCode: string | null,
    appId: string | null,
    socialAppId: string | null,
    callback: RemoteCallback<FacebookInfo | null>,
  ): void;
  loginByOpenId(
    sessionId: string | null,
    provider: number,
    returnUrl: string | null,
    marketName: string | null,
    version: string | null,
    appId: string | null,
    callback: RemoteCallback<LoginInfo | null>,
  ): void;
  loginByQuorVelAccount(
    sessionId: string | null,
    email: string | null,
    password: string | null,
    passwordEnciphered: boolean,
    marketName: string | null,
    version: string | null,
    appId: string | null,
    callback: RemoteCallback<LoginInfo | null>,
  ): void;
  /** `time`: the current time in milliseconds as decimal text. */
  loginFromSessionServer(sessionId: string | null, time: string | null, callback: RemoteCallback<LoginInfo | null>): void;
  loginToFacebook(
    sessionId: string | null,
    accessToken: string | null,
    returnUrl: string | null,
    marketName: string | null,
    version: string | null,
    appId: string | null,
    callback: RemoteCallback<LoginInfo | null>,
  ): void;
  logout(sessionId: string | null, callback: RemoteCallback<null>): void;
  sendMail(email: string | null, title: string | null, message: string | null, callback: RemoteCallback<null>): void;
  signup(
    sessionId: string | null,
    email: string | null,
    password: string | null,
    passwordEnciphered: boolean,
    returnUrl: string | null,
    marketName: string | null,
    version: string | null,
    appId: string | null,
    callback: RemoteCallback<LoginInfo | null>,
  ): void;
}
