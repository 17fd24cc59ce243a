// The Android share sheet: the file is written to the app's cache, where the
// app's file provider lets the chosen app read it, and its address is shared.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { SharedFile, ShareOutcome } from './file_share';

const SHARED_FOLDER = 'compartidos';

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

// The plugin's only way of telling that the user closed the sheet.
function isCancellation(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

export async function shareThroughCapacitor(file: SharedFile): Promise<ShareOutcome> {
  const written = await Filesystem.writeFile({
    path: `${SHARED_FOLDER}/${file.name}`,
    data: base64Of(file.bytes),
    directory: Directory.Cache,
    recursive: true,
  });
  try {
    await Share.share({ title: file.title, dialogTitle: file.title, files: [written.uri] });
    return 'shared';
  } catch (error) {
    if (isCancellation(error)) return 'cancelled';
    throw error;
  }
}
