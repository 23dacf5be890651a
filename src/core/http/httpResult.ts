/** The outcome of a backend operation: what the screen shows and any payload. */
export class HttpResult<T = unknown> {
  readonly status: boolean;
  readonly message?: string;
  readonly data?: T;
  /** The backend answered without saying whether the order went through. */
  readonly outcomeUnknown?: true;

  constructor({
    status,
    message,
    data,
    outcomeUnknown,
  }: {
    status: boolean;
    message?: string;
    data?: T;
    outcomeUnknown?: boolean;
  }) {
    this.status = status;
    this.message = message;
    this.data = data;
    // Left out unless set, so results compare as before.
    if (outcomeUnknown) this.outcomeUnknown = true;
  }
}
