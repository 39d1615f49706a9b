import { IdGenerator } from '../../../shared/IdGenerator';
import { isSecureSignInPage, newSignInState } from '../../../platform/WebSignIn';
import { BuildEnv, type Env } from '../../core/BuildEnv';
import { ClientConfig } from '../../core/ClientConfig';

/** The outside flashcard services an account can be imported from. */
export const IMPORT_SOURCE = { NONE: 0, QUIZLET: 1, CRAM: 2, COURSEHERO: 3 } as const;
export const IMPORT_SOURCES: readonly number[] = [IMPORT_SOURCE.QUIZLET, IMPORT_SOURCE.CRAM, IMPORT_SOURCE.COURSEHERO];

/**
 * Addresses and ids of the outside services' authorisation pages. Each is a build setting
 * (VITE_...); the defaults are public hosts and placeholder ids, never real credentials.
 */
export interface ImportAuthSettings {
  /** VITE_IMPORT_QUIZLET_ROOT: scheme and host of Quizlet's pages. */
  quizletRoot: string;
  /** VITE_IMPORT_QUIZLET_CLIENT_ID: the application's client id at Quizlet (10 letters). */
  quizletClientId: string;
  /** VITE_IMPORT_CRAM_ROOT: scheme and host of Cram's pages. */
  cramRoot: string;
  /** VITE_IMPORT_CRAM_CLIENT_ID: the application's client id at Cram (32 hex digits). */
  cramClientId: string;
  /** VITE_IMPORT_COURSEHERO_ROOT: scheme and host of CourseHero's pages. */
  courseHeroRoot: string;
  /** VITE_IMPORT_COURSEHERO_API_KEY: the application's API key at CourseHero (32 letters and digits). */
  courseHeroApiKey: string;
  /** VITE_SERVER_ROOT: the card-set server, which the outside services send the user back to. */
  serverRoot: string;
  /** VITE_IMPORT_RETURN_ROOT: where the authorisation pages end (the card-set server unless set). */
  returnRoot: string;
}

export function readImportSettings(env: Env = BuildEnv.read()): ImportAuthSettings {
  const s = (name: string, fallback: string): string => {
    const v = env[name];
    return (typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback).replace(/\/+$/, '');
  };
  const serverRoot = ClientConfig.settings.serverRoot;
  return {
    quizletRoot: s('VITE_IMPORT_QUIZLET_ROOT', 'https://quizlet.com'),
    quizletClientId: s('VITE_IMPORT_QUIZLET_CLIENT_ID', 'PLACEHOLDR'),
    cramRoot: s('VITE_IMPORT_CRAM_ROOT', 'https://www.cram.com'),
    cramClientId: s('VITE_IMPORT_CRAM_CLIENT_ID', '00000000000000000000000000000000'),
    courseHeroRoot: s('VITE_IMPORT_COURSEHERO_ROOT', 'https://www.coursehero.com'),
    courseHeroApiKey: s('VITE_IMPORT_COURSEHERO_API_KEY', 'PLACEHOLDERPLACEHOLDERPLACEHOLDE'),
    serverRoot,
    returnRoot: s('VITE_IMPORT_RETURN_ROOT', serverRoot),
  };
}

export class ImportSettings {
  static settings: ImportAuthSettings = readImportSettings();

  static getProviderName(source: number): string {
    switch (source) {
      case IMPORT_SOURCE.QUIZLET:
        return 'Quizlet';
      case IMPORT_SOURCE.CRAM:
        return 'Cram (FlashcardExchange)';
      case IMPORT_SOURCE.COURSEHERO:
        return 'CourseHero';
      default:
        return 'Unknown';
    }
  }

  /** A fresh "state" for one authorisation attempt: 128 random bits as hexadecimal text. */
  static newState(): string {
    return newSignInState((bytes) => IdGenerator.randomBytes(bytes));
  }

  /**
   * Whether an outside service's page may be opened: https only. A loopback host (127.0.0.1,
   * localhost) may be plain http, for stand-ins of the services on the same machine.
   */
  static isSecurePage(address: string): boolean {
    return isSecureSignInPage(address);
  }

  /**
   * The source's authorisation page with this attempt's `state`; none for a source we do not
   * know, or when its page would not be https.
   */
  static authorizeUrl(source: number, state: string, s: ImportAuthSettings = ImportSettings.settings): string | null {
    const q = (pairs: [string, string][]) => pairs.map(([k, v]) => k + '=' + encodeURIComponent(v)).join('&');
    let url: string;
    switch (source) {
      case IMPORT_SOURCE.QUIZLET:
        url = s.quizletRoot + '/authorize/?' +
          q([['response_type', 'code'], ['client_id', s.quizletClientId], ['scope', 'read'], ['state', state]]);
        break;
      case IMPORT_SOURCE.CRAM:
        url = s.cramRoot + '/oauth2/authorize/?' +
          q([['client_id', s.cramClientId], ['scope', 'read_write_delete'], ['state', state], ['response_type', 'code']]);
        break;
      case IMPORT_SOURCE.COURSEHERO:
        url = s.courseHeroRoot + '/api/authorize/?' +
          q([['api_key', s.courseHeroApiKey], ['state', state], ['oauth_callback', s.serverRoot + '/coursehero']]);
        break;
      default:
        return null;
    }
    return ImportSettings.isSecurePage(url) ? url : null;
  }

  /**
   * Whether an address is an authorisation answer: its query carries both a "code" and a
   * "state". Such an answer counts only on the return address with this attempt's state.
   */
  static isAuthorizeAnswer(address: string): boolean {
    try {
      const q = new URL(address).searchParams;
      return q.has('code') && q.has('state');
    } catch {
      return false;
    }
  }

  /** Whether the address carries exactly one "state", equal to the expected one. */
  static stateMatches(address: string, expected: string | null): boolean {
    if (!expected) return false;
    let states: string[];
    try {
      states = new URL(address).searchParams.getAll('state');
    } catch {
      return false;
    }
    return states.length === 1 && states[0] === expected;
  }

  /**
   * Whether a page address is the end of an authorisation: it holds "&code=" and lies on the
   * return root (same scheme and host, path under the root's). Another page that merely carries
   * "&code=" in its address, such as the outside service's own login form, is not taken.
   */
  static isAuthorizeReturn(address: string, s: ImportAuthSettings = ImportSettings.settings): boolean {
    return address.includes('&code=') && ImportSettings.isOnReturnAddress(address, s);
  }

  /** Whether a page lies on the return root: the same scheme and host, its path under the root's. */
  static isOnReturnAddress(address: string, s: ImportAuthSettings = ImportSettings.settings): boolean {
    let page: URL;
    let root: URL;
    try {
      page = new URL(address);
      root = new URL(s.returnRoot);
    } catch {
      return false;
    }
    if (page.protocol !== 'https:' && page.protocol !== 'http:') return false;
    if (page.origin !== root.origin) return false;
    const base = root.pathname.endsWith('/') ? root.pathname : root.pathname + '/';
    return page.pathname === root.pathname || page.pathname.startsWith(base) || root.pathname === '/';
  }

  /** The code: the text after the last "&code=", up to the next "&" or "#", decoded. */
  static codeOf(address: string): string {
    const at = address.lastIndexOf('&code=');
    if (at < 0) return '';
    let code = address.substring(at + '&code='.length);
    const end = code.search(/[&#]/);
    if (end >= 0) code = code.substring(0, end);
    try {
      return decodeURIComponent(code);
    } catch {
      return code;
    }
  }
}
