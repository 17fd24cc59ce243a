import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import { useMounted } from '../navigation/use_mounted';
import { useNavigator } from '../navigation/navigator';
import { diagnosticLog } from '../platform/diagnostic_log';
import { DatabaseService } from '../services/database_service';
import { InitialSetupScreen } from './initial_setup_screen';
import { LoginScreen } from './login_screen';

export const SPLASH_DELAY_MS = 2000;
const LOGOS = ['assets/kolvane_logo_blanco.png', 'assets/kolvane_logo_azul.png'];

function isFilledText(value: unknown): boolean {
  return typeof value === 'string' && value !== '';
}

export function LoadingScreen() {
  const navigator = useNavigator();
  const isShown = useMounted();
  const [openFailure, setOpenFailure] = useState<string | undefined>();

  const _checkInitialSetup = useCallback(async () => {
    await new Promise((resolve) => setTimeout(resolve, SPLASH_DELAY_MS));
    let settings: Record<string, unknown>;
    try {
      settings = await DatabaseService.instance.getAppSettings();
    } catch (error) {
      diagnosticLog.error('No se pudo abrir la base de datos local.', error);
      if (isShown()) setOpenFailure(error instanceof Error ? error.message : String(error));
      return;
    }
    if (!isShown()) return;
    const configured =
      isFilledText(settings['admin_password_hash']) && isFilledText(settings['default_api_user']);
    await navigator.replace(configured ? () => <LoginScreen /> : () => <InitialSetupScreen />);
  }, [isShown, navigator]);

  useEffect(() => {
    for (const src of LOGOS) new Image().src = src;
    void _checkInitialSetup();
  }, [_checkInitialSetup]);

  const retry = () => {
    setOpenFailure(undefined);
    void _checkInitialSetup();
  };

  return (
    <IonPage>
      <IonContent className="kolvane-splash">
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            height: '100%',
            color: '#ffffff',
            gap: 20,
            padding: 24,
            textAlign: 'center',
          }}
        >
          {openFailure === undefined ? (
            <>
              <IonSpinner name="circular" style={{ color: '#ffffff', width: 48, height: 48 }} />
              <div>Inicializando...</div>
            </>
          ) : (
            <>
              <div style={{ fontWeight: 600 }}>No se pudo abrir la base de datos local.</div>
              <div style={{ opacity: 0.85 }}>{openFailure}</div>
              <IonButton color="light" fill="solid" onClick={retry}>
                Reintentar
              </IonButton>
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
