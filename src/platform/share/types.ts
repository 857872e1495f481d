export interface ShareRequest {
  paths: string[];
  text: string;
  subject: string;
  /** Where the sheet is anchored on screen (tablets); phones ignore it. */
  origin: { x: number; y: number; width: number; height: number };
}

export interface ShareFacility {
  shareFiles(request: ShareRequest): Promise<void>;
}
