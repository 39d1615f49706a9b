import { BuildEnv, type Env } from './BuildEnv';

/** The application stores a build is made for, in ordinal order. Its name text is what goes on the wire. */
export enum MARKET_TARGET {
  AMAZON = 'AMAZON',
  IOS = 'IOS',
  GOOGLE = 'GOOGLE',
  ALTERNATIVE = 'ALTERNATIVE',
  PLAYBOOK = 'PLAYBOOK',
  OTHER = 'OTHER',
}

/** What a market selects: where the store page is, the device type code, share link, app-list code. */
export interface MarketInfo {
  /** How `StorePage.open` reaches the store: a web-view address, the native store call, or nothing. */
  storePage: 'market' | 'amazon' | 'ios' | 'none';
  /** Device type code sent with progress and the studied-elsewhere check. */
  deviceType: number;
  /** Index into the share texts' store links: 0 Google, 1 iOS, 2 Amazon. */
  shareLinkIndex: 0 | 1 | 2;
  /** Market code asked for when listing other applications; null: no list is requested. */
  appListMarketCode: number | null;
}

const MARKETS: Record<MARKET_TARGET, MarketInfo> = {
  [MARKET_TARGET.AMAZON]: { storePage: 'amazon', deviceType: 5, shareLinkIndex: 2, appListMarketCode: 2 },
  [MARKET_TARGET.IOS]: { storePage: 'ios', deviceType: 0, shareLinkIndex: 1, appListMarketCode: null },
  [MARKET_TARGET.GOOGLE]: { storePage: 'market', deviceType: 4, shareLinkIndex: 0, appListMarketCode: 1 },
  [MARKET_TARGET.ALTERNATIVE]: { storePage: 'none', deviceType: 0, shareLinkIndex: 0, appListMarketCode: null },
  [MARKET_TARGET.PLAYBOOK]: { storePage: 'none', deviceType: 7, shareLinkIndex: 0, appListMarketCode: null },
  [MARKET_TARGET.OTHER]: { storePage: 'none', deviceType: 0, shareLinkIndex: 0, appListMarketCode: null },
};

/**
 * The build's settings: each is one text fixed per build, taken from a Vite environment variable
 * (`.env.local` or the environment) with the default given here.
 */
export interface BuildSettings {
  /** VITE_SERVER_ROOT: the card-set and login services, the web sign-in and picture uploads. */
  serverRoot: string;
  /**
   * VITE_WEB_LOGIN_DONE_URL: the page the web sign-in ends on; a relative address is taken beside
   * the application's page. Empty: the server root + "/logindone".
   */
  webLoginDoneUrl: string;
  /** VITE_SUPPORT_EMAIL: shown when the application cannot load. */
  supportEmail: string;
  /** VITE_TRIPLE_DES_KEY: 48 hex digits, the 24-byte key of the remembered-password cipher. */
  tripleDesKeyHex: string;
  /**
   * VITE_MULTIPLAYER_SCHEME: "http" or "https" for the realtime message server; empty (the
   * default) takes the page's own, so an app served over https reaches it over https and wss.
   */
  multiplayerScheme: string;
  /** VITE_MULTIPLAYER_HOST: host of the realtime message server. */
  multiplayerHost: string;
  /** VITE_MULTIPLAYER_PORT: its port, 3000 by default. */
  multiplayerPort: string;
  /**
   * The message server's whole address: scheme + "://" + host + ":" + port, or "//" + host + ":" +
   * port without a scheme (the socket client completes it with the page's).
   */
  multiplayerAddress: string;
  /** VITE_MULTIPLAYER_CHANNEL: the word of the subscribe message sent on every connect. */
  multiplayerChannel: string;
  /**
   * VITE_SOCIAL_AUTHORIZE_URL: the social network's web authorisation page (https; plain http
   * only on 127.0.0.1 or localhost). Empty: no sign-in through the social network.
   */
  socialAuthorizeUrl: string;
  /**
   * VITE_SOCIAL_RETURN_URL: the page of ours the authorisation sends the user back to, exactly as
   * registered with the network; a relative address is taken beside the application's page.
   */
  socialReturnUrl: string;
  /** VITE_SOCIAL_APP_ID: the edition's application id at the social network (15 digits). */
  socialAppId: string;
  /** VITE_AMAZON_STORE_HOST, VITE_IOS_STORE_HOST, VITE_GOOGLE_STORE_HOST: store page hosts. */
  amazonStoreHost: string;
  iosStoreHost: string;
  googleStoreHost: string;
  /**
   * VITE_WEB_SEARCH_URL: the site-restricted web search of outside flashcard sites (https, or http
   * on this machine). Empty, the default: no web search, searches run on the card-set server alone.
   */
  webSearchUrl: string;
  /**
   * VITE_SPEECH_SERVICE_URL: the speech synthesis that writes a card's text to a sound file, for
   * languages the browser has no voice for (https, or http on this machine). Empty, the default:
   * no synthesis, such cards say their sound is not available.
   */
  speechServiceUrl: string;
}

export function readBuildSettings(env: Env = BuildEnv.read()): BuildSettings {
  return {
    serverRoot: BuildEnv.address('VITE_SERVER_ROOT', 'https://quorvel.example.com', env),
    webLoginDoneUrl: BuildEnv.text('VITE_WEB_LOGIN_DONE_URL', '', env),
    supportEmail: BuildEnv.text('VITE_SUPPORT_EMAIL', 'support@quorvel.example.com', env),
    tripleDesKeyHex: BuildEnv.text('VITE_TRIPLE_DES_KEY', '7a51c3e09b2d4f6681a3c5e7f9b1d3054a6c8e0f2b4d6e81', env),
    multiplayerHost: BuildEnv.address('VITE_MULTIPLAYER_HOST', 'quorvel.example.com', env),
    multiplayerPort: BuildEnv.text('VITE_MULTIPLAYER_PORT', '3000', env),
    multiplayerScheme: multiplayerScheme(env),
    multiplayerAddress:
      (multiplayerScheme(env) ? multiplayerScheme(env) + '://' : '//') +
      BuildEnv.address('VITE_MULTIPLAYER_HOST', 'quorvel.example.com', env) +
      ':' +
      BuildEnv.text('VITE_MULTIPLAYER_PORT', '3000', env),
    multiplayerChannel: BuildEnv.text('VITE_MULTIPLAYER_CHANNEL', 'quorvel', env),
    socialAuthorizeUrl: BuildEnv.text('VITE_SOCIAL_AUTHORIZE_URL', '', env),
    socialReturnUrl: BuildEnv.text('VITE_SOCIAL_RETURN_URL', 'social-return.html', env),
    socialAppId: BuildEnv.text('VITE_SOCIAL_APP_ID', '381927465102938', env),
    amazonStoreHost: BuildEnv.address('VITE_AMAZON_STORE_HOST', 'www.amazon.com', env),
    iosStoreHost: BuildEnv.address('VITE_IOS_STORE_HOST', 'itunes.apple.com', env),
    googleStoreHost: BuildEnv.address('VITE_GOOGLE_STORE_HOST', 'play.google.com', env),
    webSearchUrl: BuildEnv.text('VITE_WEB_SEARCH_URL', '', env),
    speechServiceUrl: BuildEnv.text('VITE_SPEECH_SERVICE_URL', '', env),
  };
}

/** "http", "https", or empty for the page's own scheme; any other value counts as empty. */
function multiplayerScheme(env: Env): string {
  const scheme = BuildEnv.text('VITE_MULTIPLAYER_SCHEME', '', env).trim().toLowerCase();
  return scheme === 'http' || scheme === 'https' ? scheme : '';
}

function readMarket(env: Env): MARKET_TARGET {
  const name = BuildEnv.text('VITE_MARKET_TARGET', MARKET_TARGET.GOOGLE, env).toUpperCase();
  return (Object.values(MARKET_TARGET) as string[]).includes(name) ? (name as MARKET_TARGET) : MARKET_TARGET.GOOGLE;
}

/**
 * The constants one build is made with: application and edition, version, market, the build
 * settings, and the few device capability flags found at run time.
 */
export class ClientConfig {
  static readonly MARKET_TARGET = MARKET_TARGET;
  /** The market values in ordinal order. */
  static readonly MARKET_TARGETS: readonly MARKET_TARGET[] = Object.freeze([
    MARKET_TARGET.AMAZON,
    MARKET_TARGET.IOS,
    MARKET_TARGET.GOOGLE,
    MARKET_TARGET.ALTERNATIVE,
    MARKET_TARGET.PLAYBOOK,
    MARKET_TARGET.OTHER,
  ]);

  static readonly EDITION_CODE = 'zqmt';
  static readonly APP_ID = `com.kx.quorvel.${ClientConfig.EDITION_CODE}.android`;
  static readonly USER_DB_NAME = 'Quorvel_DB';
  static readonly VERSION = '3.5.0';
  static readonly FLAG_IMAGE_PATH = 'flags/' + 'exam' + '.png';
  /** When this build was made ("2027-01-01/20:30:00", UTC; VITE_BUILD_STAMP, set by the build); "Unknown" outside one. */
  static BUILD_STAMP = BuildEnv.text('VITE_BUILD_STAMP', 'Unknown');

  /** The build's market; GOOGLE unless VITE_MARKET_TARGET names another. */
  static marketTarget: MARKET_TARGET = MARKET_TARGET.GOOGLE;
  /** Build settings; a test may point them at local peers before start-up. */
  static settings: BuildSettings = readBuildSettings();

  /** 1 once the speech engine reported that it started; never goes back to 0. */
  static ttsAvailable = 0;
  static hasCamera = false;
  static hasFrontCamera = false;
  static hasMicrophone = false;

  private static started = false;

  /** Runs once; readers of the market call it first. */
  static initStatics(): void {
    if (ClientConfig.started) return;
    ClientConfig.started = true;
    ClientConfig.marketTarget = readMarket(BuildEnv.read());
  }

  static getMarketInfo(market: MARKET_TARGET = ClientConfig.getMarketTarget()): MarketInfo {
    return MARKETS[market];
  }

  static getMarketTarget(): MARKET_TARGET {
    ClientConfig.initStatics();
    return ClientConfig.marketTarget;
  }

  /** The market's ordinal (AMAZON 0 ... OTHER 5). */
  static ordinal(market: MARKET_TARGET): number {
    return ClientConfig.MARKET_TARGETS.indexOf(market);
  }

  /** The device type code of the build's market. */
  static getDeviceType(): number {
    return ClientConfig.getMarketInfo().deviceType;
  }

  /** The 24 key bytes of the remembered-password cipher, from the hex build setting. */
  static getTripleDesKey(): Uint8Array {
    const hex = ClientConfig.settings.tripleDesKeyHex;
    if (!/^[0-9a-fA-F]{48}$/.test(hex)) throw new Error('VITE_TRIPLE_DES_KEY must be 48 hex digits');
    const key = new Uint8Array(24);
    for (let i = 0; i < 24; i++) key[i] = parseInt(hex.slice(2 * i, 2 * i + 2), 16);
    return key;
  }
}
