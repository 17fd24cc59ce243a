import { IonButton } from '../ionic';

/** What the splash shows when the local database cannot be opened. */
export function SplashFailure({ reason, onRetry }: { reason: string; onRetry: () => void }) {
  return (
    <>
      <div style={{ fontWeight: 600 }}>No se pudo abrir la base de datos local.</div>
      <div style={{ opacity: 0.85 }}>{reason}</div>
      <IonButton color="light" fill="solid" onClick={onRetry}>
        Reintentar
      </IonButton>
    </>
  );
}
