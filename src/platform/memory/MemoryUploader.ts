import { UploadError, type UploadRequest, type UploadResult, type Uploader } from '../Uploader';

/** An uploader that records requests and answers what the test sets (by default a made-up address). */
export class MemoryUploader implements Uploader {
  readonly requests: UploadRequest[] = [];
  /** The answer to the next uploads: a result, or an error to reject with. */
  answer: ((request: UploadRequest) => UploadResult | UploadError) | null = null;

  upload(request: UploadRequest): Promise<UploadResult> {
    this.requests.push(request);
    const a = this.answer
      ? this.answer(request)
      : { responseCode: 200, response: 'http://127.0.0.1/uploads/' + request.fileName, bytesSent: 0 };
    return a instanceof UploadError ? Promise.reject(a) : Promise.resolve(a);
  }
}
