import type { AppLocalizations } from '../l10n/app-localizations';
import type { SiteDownload } from '../platform/web-view';
import { MAX_DOWNLOAD_BYTES, type Json } from './protocol';

// The web view has saved the file itself, or refused it; the app tells the user and the page.
export type DownloadErrorName = 'TooLarge' | 'NotAllowed' | 'NotAvailable' | 'Failed';
export type DownloadEvent = { name: string | null; saved: true } | { name: string | null; saved: false; error: { name: DownloadErrorName; message: string } };

const MEBIBYTES = MAX_DOWNLOAD_BYTES / 1024 / 1024;

const ERRORS: Record<Exclude<SiteDownload['outcome'], 'saved'>, [DownloadErrorName, string]> = {
  tooLarge: ['TooLarge', `The file is larger than the ${MEBIBYTES} MiB the app saves.`],
  refused: ['NotAllowed', 'The app saves no apps or other executables.'],
  notOffered: ['NotAllowed', 'Only a file the page itself offers (a link with download in the top document) is saved.'],
  notSupported: ['NotAvailable', 'Android 9 and older let the app save no blob: or data: file.'],
  failed: ['Failed', 'The file could not be read or written.'],
};

// What the user reads (none for a file the page never offered: a frame's, which Chrome too
// drops silently) and what the page hears.
export function downloadOutcome(download: SiteDownload, texts: AppLocalizations): { toast: string | undefined; event: DownloadEvent & Json } {
  const name = download.fileName;
  if (download.outcome === 'saved') {
    return { toast: texts.savedToDownloads(name ?? 'download'), event: { name, saved: true } };
  }
  const [errorName, message] = ERRORS[download.outcome];
  const toast = download.outcome === 'notOffered' ? undefined : download.outcome === 'tooLarge' ? texts.downloadTooLarge : texts.downloadNotSaved;
  return { toast, event: { name, saved: false, error: { name: errorName, message } } };
}
