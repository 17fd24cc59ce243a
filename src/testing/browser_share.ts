// What the browser's sharing received in a test: the Web Share API stubbed
// on navigator, and the downloads the page started, caught with their bytes.
// Both are undone when the test ends.
import { onTestFinished } from 'vitest';

export interface CaughtFile {
  readonly name: string;
  readonly type: string;
  readonly bytes: Uint8Array;
}

function definedOn(target: object, key: string, value: unknown): () => void {
  const own = Object.getOwnPropertyDescriptor(target, key);
  Object.defineProperty(target, key, { configurable: true, writable: true, value });
  return () => {
    if (own) Object.defineProperty(target, key, own);
    else Reflect.deleteProperty(target, key);
  };
}

/**
 * Makes the browser share files (or not), and records what it was asked to
 * share. `answer` is what navigator.share does with them.
 */
export function stubWebShare(options: { canShareFiles: boolean; answer?: () => Promise<void> }): {
  readonly shared: File[];
} {
  const shared: File[] = [];
  const restores = [
    definedOn(navigator, 'canShare', (data?: ShareData) =>
      options.canShareFiles ? (data?.files?.length ?? 0) > 0 : false,
    ),
    definedOn(navigator, 'share', async (data?: ShareData) => {
      shared.push(...(data?.files ?? []));
      await (options.answer ?? (() => Promise.resolve()))();
    }),
  ];
  onTestFinished(() => restores.forEach((restore) => restore()));
  return { shared };
}

/**
 * Catches the page's downloads (a click on a link with a download name)
 * before the browser saves them, with their bytes, in the order started.
 */
export function catchDownloads(): { readonly files: Promise<CaughtFile>[] } {
  const files: Promise<CaughtFile>[] = [];
  const onClick = (event: MouseEvent) => {
    const link = event.target;
    if (!(link instanceof HTMLAnchorElement) || !link.download) return;
    event.preventDefault();
    const name = link.download;
    files.push(
      fetch(link.href).then(async (response) => {
        const blob = await response.blob();
        return { name, type: blob.type, bytes: new Uint8Array(await blob.arrayBuffer()) };
      }),
    );
  };
  document.addEventListener('click', onClick, true);
  onTestFinished(() => document.removeEventListener('click', onClick, true));
  return { files };
}
