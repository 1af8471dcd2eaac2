// The web has no app-specific external storage and no download manager.
export type { DownloadRequest } from './downloads';

export async function appExternalDirectory(): Promise<string | null> {
  throw new Error('No app-specific external storage on this platform');
}

export async function downloadToAppDirectory(_url: string): Promise<void> {
  await appExternalDirectory();
}
