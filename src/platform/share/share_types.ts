/** The screen rectangle the share sheet points at (tablets place it there). */
export interface ShareAnchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The system share sheet. */
export interface Share {
  /** Shares one text; resolves when the sheet has closed, whatever the member chose. */
  shareText(text: string, anchor?: ShareAnchor): Promise<void>;
}
