// Functions the currency switch's bench runs inside the app's page, each
// self-contained (they cross as source text): where the switch's segment is,
// and the moment the summary's figures are painted again after a tap on it.

/** What one tap on the switch gave: the tap, the paint, and the requests made between. */
export interface SwitchedFigures {
  readonly tappedAt: number;
  readonly paintedAt: number;
  /** Every figure shown after the tap, as the screen writes it. */
  readonly figures: string;
  readonly requests: number;
}

declare global {
  interface Window {
    benchSwitch?: Promise<SwitchedFigures>;
  }
}

/** The centre of the summary's currency segment showing `label`; null when there is none. */
export function segmentCentre(label: string): { x: number; y: number } | null {
  const page = [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')].at(-1);
  const segment = [
    ...(page?.querySelectorAll('.summary-currency__segment ion-segment-button') ?? []),
  ].find((button) => button.textContent?.trim() === label);
  if (!segment || segment.classList.contains('segment-button-checked')) return null;
  let box = segment.getBoundingClientRect();
  if (box.top < 0 || box.bottom > window.innerHeight) {
    segment.scrollIntoView({ block: 'center' });
    box = segment.getBoundingClientRect();
  }
  if (box.height === 0) return null;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Times the next tap to the frame after which every figure of the summary
 * has changed from what it shows now; counts the requests made meanwhile.
 */
export function watchSwitch(): void {
  const values = () => {
    const page = [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')].at(-1);
    return [...(page?.querySelectorAll('.summary-row__value') ?? [])].map((v) => v.textContent);
  };
  const before = values().join('|');
  const requestsBefore = performance.getEntriesByType('resource').length;
  window.benchSwitch = new Promise((resolve) => {
    document.addEventListener(
      'pointerdown',
      (event) => {
        const tappedAt = event.timeStamp;
        const check = () => {
          const now = values().join('|');
          // One render swaps every figure for the other currency's.
          if (now === '' || now === before) {
            requestAnimationFrame(check);
            return;
          }
          setTimeout(
            () =>
              resolve({
                tappedAt,
                paintedAt: performance.now(),
                figures: now,
                requests: performance.getEntriesByType('resource').length - requestsBefore,
              }),
            0,
          );
        };
        requestAnimationFrame(check);
      },
      { capture: true, once: true },
    );
  });
}
