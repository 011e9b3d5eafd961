/** An error answer of the phone, with the code the app branches on. */
export class PhoneError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
  }
}
