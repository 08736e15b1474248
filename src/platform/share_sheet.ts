export interface ShareRequest {
  readonly sharePopupTitle: string;
  readonly text: string | undefined;
  readonly subject: string | undefined;
  readonly fileName: string;
  readonly mimeType: string;
  readonly originX: number;
  readonly originY: number;
  readonly originWidth: number;
  readonly originHeight: number;
}

export interface ShareSheet {
  /** The "share" request for a file already written to the temporary directory. */
  share(request: ShareRequest): Promise<void>;
}
