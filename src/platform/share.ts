
/** Global rectangle of the control the share sheet points at (iOS tablets need it). */
export interface ShareAnchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ShareTextRequest {
  readonly text: string;
  readonly subject: string;
  readonly anchor?: ShareAnchor;
}

export interface ShareFilesRequest {
  /** Paths of the files, as the files capability gives them. */
  readonly paths: readonly string[];
  /** One per path; without them each file's type follows from its extension. */
  readonly mimeTypes?: readonly string[];
  readonly anchor?: ShareAnchor;
}

export interface ShareCapability {
  /** Done once the share sheet has gone (the person shared or turned away). */
  shareText(request: ShareTextRequest): Promise<void>;
  shareFiles(request: ShareFilesRequest): Promise<void>;
}
