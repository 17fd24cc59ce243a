// The Android share sheet: the file is written to the app's cache, where the
// app's file provider lets the chosen app read it, and its address is shared.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { bytesToBase64 } from '../utils/base64';
import type { SharedFile, ShareOutcome } from './shared_file';

const SHARED_FOLDER = 'compartidos';

// The plugin's only way of telling that the user closed the sheet.
function isCancellation(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

export async function shareThroughCapacitor(file: SharedFile): Promise<ShareOutcome> {
  const written = await Filesystem.writeFile({
    path: `${SHARED_FOLDER}/${file.name}`,
    data: bytesToBase64(file.bytes),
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
