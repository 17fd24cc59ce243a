// A spinner whose code loads when one first shows, for a form that spins only
// while it saves: the form itself then comes without it.
import { lazy, Suspense, type ComponentProps } from 'react';
import type { IonSpinner } from './spinner';

const Spinner = lazy(async () => ({ default: (await import('./spinner')).IonSpinner }));

export function SpinnerWhenShown(props: ComponentProps<typeof IonSpinner>) {
  return (
    <Suspense fallback={null}>
      <Spinner {...props} />
    </Suspense>
  );
}
