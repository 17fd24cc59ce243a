// "Empresas" in the settings: the saved connections, each opening its form, the
// choice of the company in use, deletion, and the action that opens a new form.
import { addOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { IonButton, IonIcon, IonSpinner } from '../../ionic';
import { presentAlert } from '../../ionic/overlays';
import { sortConnections, type ApiConnection } from '../../models/api_connection';
import { useNavigator } from '../../navigation/navigator';
import { useSnackBar } from '../../navigation/snack_bar';
import { useMounted } from '../../navigation/use_mounted';
import { useServices } from '../../providers/services_context';
import { useSummaryNotifierReader } from '../../providers/summary_notifier_context';
import { failureText } from '../../services/failure_text';
import { AppException } from '../../utils/app_exception';
import { ConnectionSettingsScreen, LoginScreen } from '../lazy_screens';
import { ConnectionCard } from './connection_card';
import { settingsTexts as texts } from './settings_texts';

/**
 * Loads the saved connections once after mounting and draws one card for each. While a load or a
 * deletion runs, isBusy locks the cards and the "new connection" button. The work goes on if the
 * user leaves meanwhile, so isShown() is asked before a late result fills the list or shows a
 * message.
 */
export function CompaniesSection() {
  const [connections, setConnections] = useState<ApiConnection[]>([]);
  // Starts true so that the first render shows the spinner; with false, the "none saved" text
  // would appear before the database has answered.
  const [isBusy, setIsBusy] = useState(true);
  const { database, log } = useServices();
  const navigator = useNavigator();
  const readNotifier = useSummaryNotifierReader();
  const showSnackBar = useSnackBar();
  const isShown = useMounted();

  // Stays silent once the section has gone; the callers log the error first, so the log has it
  // either way.
  const showFailure = (message: string) => {
    if (isShown()) showSnackBar({ message, tone: 'accent' });
  };

  // A database error is handled here and does not reach the caller, and the list drawn before
  // stays as it was. The busy flag is cleared on both outcomes.
  const load = async () => {
    setIsBusy(true);
    try {
      const sorted = sortConnections(await database.getAllConnections());
      if (isShown()) setConnections(sorted);
    } catch (error) {
      log.error('No se pudieron cargar las conexiones.', error);
      showFailure(texts.loadFailed(failureText(error)));
    } finally {
      if (isShown()) setIsBusy(false);
    }
  };

  // React's Strict Mode runs a mount effect twice in development; the ref keeps its value between
  // the two runs, so the list is loaded once.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const confirmDelete = async (companyName: string) => {
    const closed = await presentAlert({
      header: texts.confirmDeleteTitle,
      message: texts.confirmDeleteText(companyName),
      backdropDismiss: true,
      buttons: [
        { text: texts.cancel, role: 'cancel' },
        { text: texts.delete, role: 'confirm', cssClass: 'kolvane-alert-danger' },
      ],
    });
    // Only the delete button carries the role "confirm"; cancelling or tapping the backdrop closes
    // with another role and counts as a no.
    return closed.role === 'confirm';
  };

  const remove = async (connection: ApiConnection) => {
    const { id, companyName } = connection;
    if (!(await confirmDelete(companyName))) return;
    if (isShown()) setIsBusy(true);
    try {
      // Thrown inside the try so that a connection without an id takes the same path as a failed
      // deletion: logged, shown, and the busy flag cleared.
      if (id === undefined) throw new AppException('La conexión no tiene id.');
      await database.deleteConnection(id);
      if (isShown()) {
        // Comes after the database has deleted the row, so a failed deletion leaves the notifier's
        // list untouched.
        readNotifier().removeConnectionFromList(id);
        showSnackBar({ message: texts.deleted(companyName), tone: 'accent' });
      }
      // A failure of this reload is reported by load() as a loading error, so a deletion that
      // succeeded is not announced as failed.
      await load();
    } catch (error) {
      log.error('No se pudo eliminar la conexión.', error);
      showFailure(texts.deleteFailed(failureText(error)));
    } finally {
      if (isShown()) setIsBusy(false);
    }
  };

  const activate = (connection: ApiConnection, isActive: boolean) => {
    const notifier = readNotifier();
    // Choosing another connection, or the active one while the notifier is still loading, restarts
    // at the login screen. Only an active connection that is not loading gets the short notice and
    // returns to the previous screen.
    if (!isActive || notifier.isLoading) {
      // Not awaited: the login screen replaces the root without waiting for this promise, and a
      // rejection goes to the log alone.
      notifier.setActiveConnection(connection).catch((error: unknown) => {
        log.error('No se pudo activar la conexión.', error);
      });
      void navigator.setRoot(() => <LoginScreen chosenConnectionId={connection.id} />);
      return;
    }
    showSnackBar({ message: texts.alreadyActive(connection.companyName), durationMs: 2000 });
    void navigator.pop(connection);
  };

  const openForm = (connection?: ApiConnection) =>
    void navigator.push(() => <ConnectionSettingsScreen connection={connection} />);

  const activeId = readNotifier().activeConnection?.id;
  return (
    <section className="settings-section" aria-labelledby="settings-companies">
      <div className="settings-section-head">
        <h2 id="settings-companies">{texts.companiesHeading}</h2>
        <IonButton
          className="settings-section-action"
          fill="outline"
          disabled={isBusy}
          onClick={() => openForm()}
        >
          <IonIcon slot="start" icon={addOutline} aria-hidden="true" />
          {texts.newConnection}
        </IonButton>
      </div>
      {connections.length === 0 ? (
        <div className="settings-empty">
          {isBusy ? (
            <IonSpinner name="circular" color="accent" aria-label="Cargando" />
          ) : (
            texts.noneSaved
          )}
        </div>
      ) : (
        connections.map((connection) => {
          // Without the first test, a connection that has no id would count as active whenever no
          // connection is, since undefined equals undefined.
          const isActive = activeId !== undefined && connection.id === activeId;
          return (
            <ConnectionCard
              key={connection.id ?? connection.companyAlias}
              connection={connection}
              isActive={isActive}
              isBusy={isBusy}
              onOpen={() => openForm(connection)}
              onActivate={() => activate(connection, isActive)}
              onDelete={() => void remove(connection)}
            />
          );
        })
      )}
    </section>
  );
}
