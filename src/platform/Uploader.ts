/**
 * Multipart file uploads from the working directory to a server (the picture upload of the card-set
 * uploader). The file travels in one file field, beside plain text fields.
 */
export interface UploadRequest {
  /** The address the form is posted to. */
  readonly url: string;
  /** Absolute path of the file in the working directory ("file://" in front is accepted). */
  readonly filePath: string;
  /** Name of the form's file field. */
  readonly fileField: string;
  /** The file name the server is told. */
  readonly fileName: string;
  /** The file part's content type, as the server expects it. */
  readonly mimeType: string;
  /** Further text fields, sent before the file in this order. */
  readonly fields: ReadonlyArray<readonly [string, string]>;
}

/** What the server answered: its status code, its response text and how many file bytes went out. */
export interface UploadResult {
  readonly responseCode: number;
  readonly response: string;
  readonly bytesSent: number;
}

/**
 * Why an upload failed: 1 the file could not be read, 2 the address is not a web address,
 * 3 the connection failed, 4 the server answered with an error status (`httpStatus`, `body`).
 */
export class UploadError extends Error {
  static readonly FILE_NOT_FOUND = 1;
  static readonly INVALID_URL = 2;
  static readonly CONNECTION = 3;
  static readonly SERVER = 4;

  constructor(
    readonly code: number,
    message: string,
    readonly source: string,
    readonly target: string,
    readonly httpStatus: number | null = null,
    readonly body: string | null = null,
  ) {
    super(message);
    this.name = 'UploadError';
  }
}

export interface Uploader {
  /** Resolves with the server's answer to a 2xx status; rejects with an `UploadError` otherwise. */
  upload(request: UploadRequest): Promise<UploadResult>;
}
