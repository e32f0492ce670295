import type { ServerResponse } from 'node:http';

export interface AppServer {
  origin: string;
  /** Every path asked of the server, in order. */
  requests: string[];
  close(): Promise<void>;
}

export function serveApp(root: string, extra?: (path: string, response: ServerResponse) => boolean): Promise<AppServer>;

/** The media types of the files a build holds. */
export const contentTypes: Record<string, string>;
