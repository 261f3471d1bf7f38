import { isOfSite } from '../navigation-policy';
import type { SavedFile, SiteDownload } from '../platform/web-view';
import { BridgeError, MAX_DOWNLOAD_BASE64_CHARS, MAX_DOWNLOAD_BYTES } from './protocol';
import type { FileRequest } from './table';

// The downloads the page is asked to read, so that only a file the web view itself started
// is saved, each once.
const MAX_WAITING = 8;

// The web view has decided already; this holds to the same rule on the app's side.
export function downloadAccepted(download: SiteDownload, siteOrigin: string): boolean {
  if (download.contentLength > MAX_DOWNLOAD_BYTES) return false;
  const scheme = download.url.slice(0, Math.max(0, download.url.indexOf(':'))).toLowerCase();
  if (scheme === 'blob') return isOfSite(download.url, siteOrigin);
  // A data: address has no origin; the view gives it only from the site's page.
  if (scheme === 'data') return download.url.length <= MAX_DOWNLOAD_BASE64_CHARS + 1024;
  return false;
}

// The page's name (its link's `download`) wins over the one the view guessed, and the blob's
// own type over the view's.
export function fileOf(download: SiteDownload, file: FileRequest & { base64: string }): SavedFile {
  const name = file.name?.trim() || download.fileName || 'download';
  const mimeType = file.type || download.mimeType || 'application/octet-stream';
  return { name, mimeType, base64: file.base64 };
}

export function createDownloads(siteOrigin: string, askPage: (request: { id: string; url: string }) => void) {
  const waiting = new Map<string, SiteDownload>();
  let next = 1;
  return {
    start(download: SiteDownload): void {
      if (!downloadAccepted(download, siteOrigin)) return;
      const id = `download-${next++}`;
      waiting.set(id, download);
      if (waiting.size > MAX_WAITING) waiting.delete(waiting.keys().next().value as string);
      askPage({ id, url: download.url });
    },
    // The file to save; none when the page could not read it.
    take(file: FileRequest): SavedFile | undefined {
      const download = waiting.get(file.id);
      if (download === undefined) throw new BridgeError('BadRequest', 'No download of that id is waiting.');
      waiting.delete(file.id);
      return file.base64 === null ? undefined : fileOf(download, { ...file, base64: file.base64 });
    },
  };
}
