/*
 * Collects the texts, picture and store links of one share in a record that can travel on the
 * wire. Values are stored once; the extra accessors only give some of them a second name. A record
 * from createWithTexts is complete except for its links and extras.
 */
import { fieldTable } from './FieldSpec';

/** The texts of a social-network share. */
export class FacebookInfo {
  /**
   * Applied by createWithTexts only; a record made with the constructor has a null caption.
   */
  static readonly CAPTION = 'Quorvel: Flashcards for everyone from everywhere!';

  appName: string | null = null;
  appRequestMessage: string | null = null;
  appType = 0;
  caption: string | null = null;
  description: string | null = null;
  facebookAppId: string | null = null;
  appId: string | null = null;
  /** Store addresses: Google's, Apple's, Amazon's. */
  links: string[] | null = [];
  picture: string | null = null;
  title: string | null = null;
  extras: Map<unknown, unknown> | null = null;

  // Names the sharing screens use for the same fields.
  get appFlag(): number { return this.appType; }
  set appFlag(v: number) { this.appType = v; }
  /**
   * Reads and writes appId, not facebookAppId.
   */
  get id(): string | null { return this.appId; }
  set id(v: string | null) { this.appId = v; }
  get pictureUrl(): string | null { return this.picture; }
  set pictureUrl(v: string | null) { this.picture = v; }
  get name(): string | null { return this.title; }
  set name(v: string | null) { this.title = v; }

  /**
   * All seven parameters have the same type, so swapped arguments still compile; note that appId
   * comes first and facebookAppId third.
   */
  static createWithTexts(
    appId: string | null,
    appName: string | null,
    facebookAppId: string | null,
    title: string | null,
    picture: string | null,
    description: string | null,
    appRequestMessage: string | null,
  ): FacebookInfo {
    const f = new FacebookInfo();
    f.appId = appId;
    f.appName = appName;
    f.facebookAppId = facebookAppId;
    f.title = title;
    f.picture = picture;
    f.description = description;
    f.appRequestMessage = appRequestMessage;
    f.appType = 1;
    f.caption = FacebookInfo.CAPTION;
    // Starts as a fresh empty list, so the addresses have to be added afterwards.
    f.links = [];
    return f;
  }
}

/**
 * Lists the stored fields only; names such as pictureUrl and appFlag are not wire fields.
 */
export const FACEBOOK_INFO_FIELDS = fieldTable([
  { field: 'appName', kind: 'text' },
  { field: 'appRequestMessage', kind: 'text' },
  { field: 'appType', kind: 'int' },
  { field: 'caption', kind: 'text' },
  { field: 'description', kind: 'text' },
  { field: 'facebookAppId', kind: 'text' },
  { field: 'appId', kind: 'text' },
  { field: 'links', kind: 'list', of: 'String' },
  { field: 'picture', kind: 'text' },
  { field: 'title', kind: 'text' },
  { field: 'extras', kind: 'map', key: 'any', of: 'any' },
]);
