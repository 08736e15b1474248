export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case; repeated headers joined with ", ". */
  readonly headers: Readonly<Record<string, string>>;
  /** The body as it came, so the caller decodes it by the charset it was sent in. */
  readonly body: Uint8Array;
}

export interface HttpGetOptions {
  /** A body larger than this is refused with `ResponseTooLarge`, read no further than needed. */
  readonly maxBodyBytes?: number;
}

export interface Http {
  /**
   * A plain GET with no body and no headers of the app's own. Rejects only when no answer
   * arrives (network, DNS, TLS) or its body is over `maxBodyBytes`; an error status is still
   * an answer.
   */
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
}

/** An answer whose body is over the size its caller accepts. */
export class ResponseTooLarge extends Error {
  override readonly name = 'ResponseTooLarge';

  constructor(
    readonly maxBodyBytes: number,
    /** The size when it is known; a body counted as it arrives stops at the first byte over. */
    readonly bodyBytes?: number,
  ) {
    super(
      bodyBytes === undefined
        ? `The answer is over ${maxBodyBytes} bytes.`
        : `The answer has ${bodyBytes} bytes, over ${maxBodyBytes}.`,
    );
  }
}
