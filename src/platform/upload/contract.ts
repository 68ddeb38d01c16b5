// The multipart upload transport: posts one file and text fields as multipart/form-data and
// returns the status and the body as text. It sets the content type with its own boundary. Like
// the HTTP transport it fails only on network errors (and on abort); the service client owns the
// time-out and judges the status.
export interface UploadFile {
  /** The form field that carries the file ("image"). */
  field: string;
  /** The file name sent with the part ("image.png"). */
  name: string;
  /** The part's content type ("image/png"). */
  type: string;
  /** The file's content as base64 text. */
  base64: string;
  /** The file's address on the phone, where it has one; the native upload sends from it. */
  uri?: string;
}

export interface UploadRequest {
  url: string;
  file: UploadFile;
  /** Text fields, sent after the file in this order. */
  fields?: Readonly<Record<string, string>>;
  signal?: AbortSignal;
}

export interface UploadResponse {
  status: number;
  text: string;
}

export interface Upload {
  send(request: UploadRequest): Promise<UploadResponse>;
}
