// The page stack of a bench page: a plain start page under the app's
// providers, and the navigator that the bench pushes its screen onto.
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { useEffect, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { NavigatorHost, useNavigator, type Navigator } from '../src/navigation/navigator';

function StartPage({ text, onShown }: { text: string; onShown: (navigator: Navigator) => void }) {
  const shown = useNavigator();
  useEffect(() => onShown(shown), [shown, onShown]);
  return (
    <IonPage>
      <IonContent className="kolvane-page ion-padding">{text}</IonContent>
    </IonPage>
  );
}

/** Renders the start page inside `providers` and hands over its navigator once shown. */
export function mountBenchPage(
  text: string,
  providers: (stack: ReactElement) => ReactElement,
  onShown: (navigator: Navigator) => void,
): void {
  setupIonicReact({ mode: 'md' });
  const container = document.getElementById('root');
  if (!container) throw new Error('Falta el elemento #root');
  createRoot(container).render(
    <IonApp>
      {providers(<NavigatorHost root={() => <StartPage text={text} onShown={onShown} />} />)}
    </IonApp>,
  );
}
