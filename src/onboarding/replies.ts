// The sign-in screens' reader of a reply's status.

/** `status` 1, sent as a number or as the text "1". */
export function isStatusOne(status: unknown): boolean {
  return status === 1 || status === '1';
}
