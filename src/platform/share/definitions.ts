export interface ShareFileRequest {
  readonly bytes: Uint8Array;
  /** The name the shared file gets, for example "114.jpg". */
  readonly fileName: string;
  readonly mimeType: string;
  /** Title of the share sheet. */
  readonly title: string;
}

/** The system share sheet. Completes when the sheet has been dismissed (or the hand-over done). */
export interface ShareSheet {
  shareFile(request: ShareFileRequest): Promise<void>;
}
