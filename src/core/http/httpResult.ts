/** The outcome of a backend operation: what the screen shows and any payload. */
export class HttpResult<T = unknown> {
  readonly status: boolean;
  readonly message?: string;
  readonly data?: T;

  constructor({ status, message, data }: { status: boolean; message?: string; data?: T }) {
    this.status = status;
    this.message = message;
    this.data = data;
  }
}
