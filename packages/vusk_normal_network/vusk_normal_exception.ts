/** A failure record: carried inside a response, never thrown. */
export class VuskNormalExceeption {
  // Kept explicitly: class names do not survive minification.
  protected static readonly recordName: string = 'VuskNormalExceeption';

  /**
   * Absent arguments stay undefined on the record; the substitutes appear only when `msg` or
   * `toString` is read.
   */
  constructor(
    readonly message?: string,
    readonly code?: number,
  ) {}

  /**
   * The name is looked up through the instance's own constructor, so a subclass's override wins.
   * An empty message counts as present and is returned as it is.
   */
  get msg(): string {
    return this.message ?? (this.constructor as typeof VuskNormalExceeption).recordName;
  }

  /**
   * Code 0 survives because only null or undefined becomes -1: `new NetworkException()` prints
   * `code:-1--message=NetworkException`.
   */
  toString(): string {
    return `code:${this.code ?? -1}--message=${this.msg}`;
  }
}

export class BadRequestException extends VuskNormalExceeption {
  protected static override readonly recordName: string = 'BadRequestException';
}

export class BadServiceException extends VuskNormalExceeption {
  protected static override readonly recordName: string = 'BadServiceException';
}

export class UnauthorisedException extends VuskNormalExceeption {
  protected static override readonly recordName: string = 'UnauthorisedException';
}

export class NetworkException extends VuskNormalExceeption {
  protected static override readonly recordName: string = 'NetworkException';
}

export class CancelException extends VuskNormalExceeption {
  protected static override readonly recordName: string = 'CancelException';
}

export class UnknownException extends VuskNormalExceeption {
  protected static override readonly recordName: string = 'UnknownException';
}
