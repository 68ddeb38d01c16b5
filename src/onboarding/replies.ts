// Small readers of service replies shared by the sign-in screens.
export { asReply, textOf } from '../core/api';

/** `status` 1, sent as a number or as the text "1". */
export function isStatusOne(status: unknown): boolean {
  return status === 1 || status === '1';
}
