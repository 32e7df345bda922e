export interface DownloadRequest {
  url: string;
  headers: Record<string, string>;
  /** The name the file is saved or shared under. */
  fileName: string;
  mimeType: string;
}

export type DownloadResult =
  { ok: true } | { ok: false; status?: number; body?: unknown; error?: string };

/** Fetches a file from the service and hands it to the person: a download or the share sheet. */
export interface FileSavePort {
  saveDownload(request: DownloadRequest): Promise<DownloadResult>;
}
