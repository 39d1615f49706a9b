/** Codes of the ways to sign in. */
export class LoginProvider {
  static readonly GOOGLE = 1;
  static readonly TWITTER = 2;
  static readonly FACEBOOK = 3;
  static readonly YAHOO = 4;
  static readonly QUORVEL = 5;

  /** Kept for callers that expect the constants to be made on first use; they always exist here. */
  static initStatics(): void {}

  static getName(code: number): string {
    switch (code) {
      case LoginProvider.GOOGLE: return 'Google';
      case LoginProvider.TWITTER: return 'Twitter';
      case LoginProvider.FACEBOOK: return 'Facebook';
      case LoginProvider.YAHOO: return 'Yahoo';
      case LoginProvider.QUORVEL: return 'QuorVel';
      default: return 'Unknown provider';
    }
  }
}
