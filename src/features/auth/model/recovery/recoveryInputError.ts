/** Input that password recovery refuses before sending; the message is the text to show. */
export class RecoveryInputError extends Error {
  override readonly name = 'RecoveryInputError';
}
