// Sharing in a browser: the Web Share API where it takes files (mobile
// browsers), else the file is downloaded.
import type { SharedFile, ShareOutcome } from './shared_file';

export interface BrowserShareApi {
  canShare?(data: ShareData): boolean;
  share?(data: ShareData): Promise<void>;
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

function download(file: SharedFile, blob: Blob): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download has taken its copy by the time the click handlers have run;
    // a later revocation only keeps the address valid for slower browsers.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}

export async function shareInBrowser(
  file: SharedFile,
  api: BrowserShareApi = navigator,
): Promise<ShareOutcome> {
  const blob = new Blob([file.bytes], { type: file.mimeType });
  const shared = new File([blob], file.name, { type: file.mimeType });
  const data: ShareData = { title: file.title, files: [shared] };
  if (api.share && api.canShare?.(data)) {
    try {
      await api.share.call(api, data);
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'cancelled';
      // A browser that offered to share and then could not (no target, no
      // permission) still lets the user keep the file.
    }
  }
  download(file, blob);
  return 'downloaded';
}
