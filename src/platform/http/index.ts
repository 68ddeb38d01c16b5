// The HTTP transport on fetch: one request, the status and the body as text. An HTTP error
// status is an answer like any other; only a network failure or an abort rejects.
import type { HttpTransport } from './contract';

export const http: HttpTransport = {
  async send({ method, url, headers, body, signal }) {
    const response = await fetch(url, { method, headers, body, signal });
    const text = await response.text();
    return { status: response.status, text };
  },
};
