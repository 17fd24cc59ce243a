// A failure the app raises itself with a plain Spanish message, shown as it is.
export class AppException extends Error {
  override readonly name = 'AppException';

  override toString(): string {
    return this.message;
  }
}
