import { fieldTable } from './FieldSpec';

/** One side of a card (front, back) or one of its two hints. */
export class Face {
  static readonly FRONT = 0;
  static readonly BACK = 1;
  static readonly FRONT_HINT = 2;
  static readonly BACK_HINT = 3;
  static readonly TYPE_TEXT = 1;
  static readonly TYPE_PICTURE = 2;

  cardId = -1;
  /** The text; on a picture face the picture's address. */
  content: string | null = '';
  /** 1 text, 2 picture. */
  contentType = 1;
  /** 0 front, 1 back, 2 front hint, 3 back hint. */
  position = 0;
  imageUrl: string | null = '';
  language: string | null = 'en';
  /** The other face of the same side (front <-> front hint, back <-> back hint). */
  partner: Face | null = null;
  soundUrl: string | null = '';

  constructor(position = 0) {
    this.position = position;
  }

  setContent(content: string | null, contentType: number): void {
    this.content = content;
    this.contentType = contentType;
  }

  setText(content: string | null): void {
    this.content = content;
  }

  setSoundUrl(url: string | null | undefined): void {
    this.soundUrl = url ?? '';
  }

  setCardId(cardId: number): void {
    this.cardId = cardId;
  }

  setContentType(contentType: number): void {
    this.contentType = contentType;
  }

  setImageUrl(url: string | null): void {
    this.imageUrl = url;
  }

  setPartner(partner: Face | null): void {
    this.partner = partner;
  }

  /** Copies everything but the partner link. */
  copyFrom(other: Face): void {
    this.cardId = other.cardId;
    this.content = other.content;
    this.contentType = other.contentType;
    this.imageUrl = other.imageUrl;
    this.language = other.language;
    this.soundUrl = other.soundUrl;
    this.position = other.position;
  }

  hasSound(): boolean {
    return typeof this.soundUrl === 'string' && this.soundUrl.length > 0;
  }

  isEmpty(): boolean {
    return this.content === null || this.content === undefined || this.content.length === 0;
  }
}

export const FACE_FIELDS = fieldTable([
  { field: 'cardId', kind: 'long' },
  { field: 'content', kind: 'text' },
  { field: 'contentType', kind: 'int' },
  { field: 'position', kind: 'int' },
  { field: 'imageUrl', kind: 'text' },
  { field: 'language', kind: 'text' },
  { field: 'partner', kind: 'record', of: 'Face' },
  { field: 'soundUrl', kind: 'text' },
]);
