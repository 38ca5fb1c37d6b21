/**
 * A failure as the partner sees it: the error modal shows `title` over `message`, and
 * `code` goes to the crash reporter only. Every field may be missing.
 */
export interface ErrorRecord {
  title?: string;
  message?: string;
  code?: number;
  /**
   * The message tells of an operation that succeeded (a booking cancelled, an e-mail address
   * registered): the modal then looks like good news, not like a refusal.
   */
  isSuccess?: boolean;
}

/**
 * The one error that the application's own code throws (workflows, the resource layer,
 * the photograph upload). The error service reads its title, message and code; anything
 * else that is thrown is either the API client's own failure, left to the request
 * pipeline, or unexpected. An Error rather than a bare record so that logs and the crash
 * reporter get a name and a stack.
 */
export class AppError extends Error implements ErrorRecord {
  override name = 'AppError';
  readonly title?: string;
  readonly code?: number;
  /** What went wrong underneath (a parser's failure, the answer's status), for the log. */
  override readonly cause?: unknown;

  constructor({ title, message, code }: ErrorRecord = {}, options: { cause?: unknown } = {}) {
    super(message ?? '');
    this.title = title;
    this.code = code;
    // Set by hand: not every JavaScript engine the application runs on reads the option.
    this.cause = options.cause;
  }
}
