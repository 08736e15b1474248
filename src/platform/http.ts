export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case; repeated headers joined with ", ". */
  readonly headers: Readonly<Record<string, string>>;
  /** The body as it came, so the caller decodes it by the charset it was sent in. */
  readonly body: Uint8Array;
}

export interface Http {
  /**
   * A plain GET with no body and no headers of the app's own. Rejects only when no answer
   * arrives (network, DNS, TLS); an error status is still an answer.
   */
  get(url: string): Promise<HttpResponse>;
}
