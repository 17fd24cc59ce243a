// A failure the app raises itself with a plain Spanish message. Screens show
// it as "Exception: " followed by the message.
export class AppException extends Error {
  override readonly name = 'AppException';

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
