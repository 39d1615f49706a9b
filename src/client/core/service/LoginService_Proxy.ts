/*
 * Turns each login operation into one remote call. A method wraps its arguments as typed
 * parameters, in the order the server declares them, and passes them with the method name, the
 * expected result kind and the callback to the inherited `invoke`. Results that are records also
 * carry the record type to read. The parameter order is part of the protocol, and some calls
 * contain constants that the caller does not supply. The methods return a promise for callers that
 * want to wait, while the result itself goes to the callback.
 */
import type { FacebookInfo } from '../../../shared/FacebookInfo';
import type { LoginInfo } from '../../../shared/LoginInfo';
import { RECORD_TYPES_BY_NAME } from '../../../shared/RecordTypes';
import { recordOf } from '../../../shared/rpc/FieldKind';
import { loginServiceTypes } from '../../../shared/rpc/ServiceTables';
import type { ServiceTypeTable } from '../../../shared/rpc/ServiceTypeTable';
import type { RemoteCallback } from '../rpc/RemoteCallback';
import { registerLocalRowTypes } from '../sqllite/LocalRowTypes';
import { RemoteServiceClient } from '../rpc/RemoteServiceClient';
import { ResultKind } from '../rpc/ResultKind';
import { RpcParam as P } from '../rpc/RpcParam';
import type { LoginService } from './LoginService';

/**
 * Looked up by name when the module loads. The `!` only quiets the type checker: a name missing
 * from the table would make the import itself fail on `.signature`.
 */
const LOGIN_INFO = recordOf(RECORD_TYPES_BY_NAME.get('LoginInfo')!.signature);
const FACEBOOK_INFO = recordOf(RECORD_TYPES_BY_NAME.get('FacebookInfo')!.signature);

/** The client of the login service. One per application (the run's context holds it as `loginService`). */
export class LoginService_Proxy extends RemoteServiceClient implements LoginService {
  /**
   * Sent with each request, as is the policy name below; both have to match what the server
   * expects for this service.
   */
  static readonly SERVICE_INTERFACE = 'quorvel.client.LoginService';
  static readonly POLICY = 'D2C559192607B93992E132304553AC3C';
  /** The entry path under the server root that start-up sets. */
  static readonly PATH = 'quorvel/login';

  constructor() {
    // The base class gets its settings here, but no server address: `setServerRoot` has to be
    // called before the first request.
    super({
      clientName: 'LoginService_Proxy',
      serviceInterface: LoginService_Proxy.SERVICE_INTERFACE,
      entryName: 'login',
      policyStrongName: LoginService_Proxy.POLICY,
      // Passed as a function, so creating the client does not build the type table by itself.
      types: () => LoginService_Proxy.initStatics(),
    });
  }

  /** The type table, built once for the class. */
  static initStatics(): ServiceTypeTable {
    registerLocalRowTypes();
    return loginServiceTypes();
  }

  /**
   * An int result needs no record type, so `invoke` gets four arguments here instead of five.
   */
  checkUserForResetPassword(email: string | null, callback: RemoteCallback<number>): Promise<void> {
    return this.invoke('checkUserForResetPassword', [P.text(email)], ResultKind.INT, callback);
  }

  getFacebookInfo(
    editionCode: string | null,
    appId: string | null,
    socialAppId: string | null,
    callback: RemoteCallback<FacebookInfo | null>,
  ): Promise<void> {
    // The leading 1 is a constant of the protocol. For ('zqmt', app, '12345') the server decodes
    // [1, 'zqmt', app, '12345'].
    return this.invoke(
      'getFacebookInfo',
      [P.int(1), P.text(editionCode), P.text(appId), P.text(socialAppId)],
      ResultKind.OBJECT,
      callback,
      FACEBOOK_INFO,
    );
  }

  loginByOpenId(
    sessionId: string | null,
    provider: number,
    returnUrl: string | null,
    marketName: string | null,
    version: string | null,
    appId: string | null,
    callback: RemoteCallback<LoginInfo | null>,
  ): Promise<void> {
    // The constant false has to stay third, between provider and return address; without it the
    // later texts would each move up one place.
    return this.invoke(
      'loginByOpenId',
      [P.text(sessionId), P.int(provider), P.boolean(false), P.text(returnUrl), P.text(marketName), P.text(version), P.text(appId)],
      ResultKind.OBJECT,
      callback,
      LOGIN_INFO,
    );
  }

  /**
   * `password` and `passwordEnciphered` belong together and should come from the same
   * `PasswordCipher.forSending` result. A flag that does not fit the text makes the server read
   * the wrong password.
   */
  loginByQuorVelAccount(
    sessionId: string | null,
    email: string | null,
    password: string | null,
    passwordEnciphered: boolean,
    marketName: string | null,
    version: string | null,
    appId: string | null,
    callback: RemoteCallback<LoginInfo | null>,
  ): Promise<void> {
    // The fourth parameter is a constant false and the fifth is the caller's flag. Both are
    // booleans, so the type checker would not notice if they were exchanged.
    return this.invoke(
      'loginByQuorVelAccount',
      [
        P.text(sessionId),
        P.text(email),
        P.text(password),
        P.boolean(false),
        P.boolean(passwordEnciphered),
        P.text(marketName),
        P.text(version),
        P.text(appId),
      ],
      ResultKind.OBJECT,
      callback,
      LOGIN_INFO,
    );
  }

  loginFromSessionServer(sessionId: string | null, time: string | null, callback: RemoteCallback<LoginInfo | null>): Promise<void> {
    return this.invoke('loginFromSessionServer', [P.text(sessionId), P.text(time)], ResultKind.OBJECT, callback, LOGIN_INFO);
  }

  loginToFacebook(
    sessionId: string | null,
    accessToken: string | null,
    returnUrl: string | null,
    marketName: string | null,
    version: string | null,
    appId: string | null,
    callback: RemoteCallback<LoginInfo | null>,
  ): Promise<void> {
    // Six texts in a row: their order is the one thing that tells them apart on the wire, so a
    // swap would compile and still send the wrong values.
    return this.invoke(
      'loginToFacebook',
      [P.text(sessionId), P.text(accessToken), P.text(returnUrl), P.text(marketName), P.text(version), P.text(appId)],
      ResultKind.OBJECT,
      callback,
      LOGIN_INFO,
    );
  }

  /**
   * With `ResultKind.VOID` there is no value to read, and the callback gets null.
   */
  logout(sessionId: string | null, callback: RemoteCallback<null>): Promise<void> {
    return this.invoke('logout', [P.text(sessionId)], ResultKind.VOID, callback);
  }

  /**
   * Takes no session id, unlike the sign-in and sign-out calls, so the e-mail address is the first
   * parameter.
   */
  sendMail(email: string | null, title: string | null, message: string | null, callback: RemoteCallback<null>): Promise<void> {
    return this.invoke('sendMail', [P.text(email), P.text(title), P.text(message)], ResultKind.VOID, callback);
  }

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
  ): Promise<void> {
    // Differs from the account sign-in in two places: no constant false comes before the
    // enciphered flag, and the return address follows it. A parameter list copied from one to the
    // other would be wrong.
    return this.invoke(
      'signup',
      [
        P.text(sessionId),
        P.text(email),
        P.text(password),
        P.boolean(passwordEnciphered),
        P.text(returnUrl),
        P.text(marketName),
        P.text(version),
        P.text(appId),
      ],
      ResultKind.OBJECT,
      callback,
      LOGIN_INFO,
    );
  }
}
