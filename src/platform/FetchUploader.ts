import { UploadError, type UploadRequest, type UploadResult, type Uploader } from './Uploader';
import type { WorkingDirectory } from './WorkingDirectory';

export type UploadFetch = (url: string, init: { method: 'POST'; body: FormData }) => Promise<Response>;

/** The uploader over `fetch` and `FormData`, reading the file from the working directory. */
export class FetchUploader implements Uploader {
  constructor(
    private readonly fs: WorkingDirectory,
    private readonly fetchFn: UploadFetch,
  ) {}

  async upload(request: UploadRequest): Promise<UploadResult> {
    const { url, filePath } = request;
    const fail = (code: number, message: string, status: number | null = null, body: string | null = null) =>
      new UploadError(code, message, filePath, url, status, body);
    if (!/^https?:\/\//i.test(url)) throw fail(UploadError.INVALID_URL, 'Not a web address: ' + url);
    const path = filePath.startsWith('file://') ? filePath.slice('file://'.length) : filePath;
    let bytes: Uint8Array;
    try {
      bytes = await this.fs.readBytes(path);
    } catch (e) {
      throw fail(UploadError.FILE_NOT_FOUND, 'Cannot read ' + path + ': ' + messageOf(e));
    }
    const form = new FormData();
    for (const [name, value] of request.fields) form.append(name, value);
    // A copy into a plain ArrayBuffer: Blob parts must not be views of shared memory.
    const copy = new Uint8Array(bytes.byteLength);
    copy.set(bytes);
    form.append(request.fileField, new Blob([copy.buffer], { type: request.mimeType }), request.fileName);
    let response: Response;
    try {
      response = await this.fetchFn(url, { method: 'POST', body: form });
    } catch (e) {
      throw fail(UploadError.CONNECTION, 'Upload to ' + url + ' failed: ' + messageOf(e));
    }
    let text: string;
    try {
      text = await response.text();
    } catch (e) {
      throw fail(UploadError.CONNECTION, 'Upload answer from ' + url + ' was cut: ' + messageOf(e));
    }
    // An error page is no picture address: it goes to the failure step, never to the success one.
    if (response.status < 200 || response.status > 299) {
      throw fail(UploadError.SERVER, 'Upload to ' + url + ' answered ' + response.status, response.status, text);
    }
    return { responseCode: response.status, response: text, bytesSent: bytes.byteLength };
  }
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
