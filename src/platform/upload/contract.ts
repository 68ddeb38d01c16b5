// The multipart upload transport: posts ordered parts (text values and files) as
// multipart/form-data and returns the status and the body as text. The encoder sets the content
// type with its own boundary. Like the HTTP transport it fails only on network errors (and on
// abort); the service client owns the time-out and judges the status.
export interface UploadFileSource {
  /** The file's address on the phone (a blob or data address in the browser). */
  uri: string;
  /** The part's content type ("image/jpeg"). */
  type: string;
  /** The file name sent with the part ("photo.jpg"). */
  name: string;
  /**
   * The file's content as base64 text, where the caller already holds it: the browser sends it
   * in place of reading the address; the phone sends it only for a file without an address.
   */
  base64?: string;
}

export type UploadPart =
  | { kind: 'text'; name: string; value: string }
  | { kind: 'file'; name: string; file: UploadFileSource };

export interface UploadRequest {
  url: string;
  /** Sent in this order. */
  parts: readonly UploadPart[];
  signal?: AbortSignal;
}

export interface UploadResponse {
  status: number;
  text: string;
}

export interface Upload {
  send(request: UploadRequest): Promise<UploadResponse>;
}
