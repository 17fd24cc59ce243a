import { lazy, Suspense, useState, type ReactNode } from 'react';

// The picker and its styles load on the first opening, not at start-up.
const DateRangePickerModal = lazy(() => import('./date_range_picker_modal'));

const FIRST_SELECTABLE_DATE = new Date(2000, 0, 1);
const SELECTABLE_AHEAD_MS = 365 * 24 * 60 * 60 * 1000;

interface PickerRequest {
  readonly from: Date;
  readonly to: Date;
  readonly lastDate: Date;
}

/** The range picker, opened on the period on show by whichever control asks for it. */
export function usePeriodPicker(
  startDate: Date | undefined,
  endDate: Date | undefined,
  onRangeChosen: (start: Date, end: Date) => void,
): { open: () => void; picker: ReactNode } {
  const [request, setRequest] = useState<PickerRequest | undefined>(undefined);

  function open() {
    const now = new Date();
    setRequest({
      from: startDate ?? now,
      to: endDate ?? now,
      lastDate: new Date(now.getTime() + SELECTABLE_AHEAD_MS),
    });
  }

  const picker = request && (
    <Suspense fallback={null}>
      <DateRangePickerModal
        initialRange={{ from: request.from, to: request.to }}
        firstDate={FIRST_SELECTABLE_DATE}
        lastDate={request.lastDate}
        onConfirm={onRangeChosen}
        onClosed={() => setRequest(undefined)}
      />
    </Suspense>
  );
  return { open, picker };
}
