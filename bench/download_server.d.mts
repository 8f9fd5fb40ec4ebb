export type ServerMode = "ok" | "cut" | "error" | "nolength" | "html" | "empty" | "zeroed" | "held";

export interface DownloadServer {
  /** The address of a file of the served folder, served in a mode. */
  url(mode: ServerMode, file: string): string;
  /** How many requests each path has had. */
  requests: Map<string, number>;
  /** Lets the held transfers under way send their second half. */
  release(): void;
  close(): Promise<void>;
}

export function startDownloadServer(filesFolder: string): Promise<DownloadServer>;
