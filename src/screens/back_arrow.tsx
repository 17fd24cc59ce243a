// The app bar's back arrow of a page that is sometimes the first one: it shows
// only with a page below, known once the transition that brought it in ends.
import { arrowBack } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { IonButton, IonButtons, IonIcon } from '../ionic';
import { useNavigator } from '../navigation/navigator';
import { useMounted } from '../navigation/use_mounted';

export function BackArrow({ label }: { label: string }) {
  const navigator = useNavigator();
  const isShown = useMounted();
  const [canGoBack, setCanGoBack] = useState(false);
  const anchor = useRef<HTMLSpanElement | null>(null);
  useEffect(() => {
    const nav = anchor.current?.closest('ion-nav');
    const update = () =>
      void navigator.canGoBack().then((value) => {
        if (isShown()) setCanGoBack(value);
      });
    update();
    nav?.addEventListener('ionNavDidChange', update);
    return () => nav?.removeEventListener('ionNavDidChange', update);
  }, [navigator, isShown]);
  return (
    <IonButtons slot="start">
      <span ref={anchor} hidden />
      {canGoBack && (
        <IonButton aria-label={label} onClick={() => void navigator.pop()}>
          <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
        </IonButton>
      )}
    </IonButtons>
  );
}
