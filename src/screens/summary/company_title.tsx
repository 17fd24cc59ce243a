// The app bar's title: which company these figures are of, and the way to another one.
import { PASSWORD_UNAVAILABLE_TEXT, type ApiConnection } from '../../models/api_connection';
import { IonTitle } from '../../ionic';
import { presentAlert } from '../../ionic/overlays';
import { useSnackBar } from '../../navigation/snack_bar';
import { useServices } from '../../providers/services_context';
import {
  useSummaryNotifier,
  useSummaryNotifierReader,
} from '../../providers/summary_notifier_context';

export const companyTitleTexts = {
  switcherHeader: 'Cambiar de empresa',
  switcherHint: 'Toque para cambiar de empresa',
  open: 'Abrir',
  cancel: 'Cancelar',
} as const;

/**
 * An empty alias, or one equal to the name, gives the name alone. Otherwise both are joined: alias
 * "Norte" and name "Comercial" read "Norte · Comercial".
 */
function connectionLabel(connection: ApiConnection): string {
  return connection.companyAlias === '' || connection.companyAlias === connection.companyName
    ? connection.companyName
    : `${connection.companyAlias} · ${connection.companyName}`;
}

/** The alias on one line and the company's name under it; a tap lists the saved companies. */
export function CompanyTitle() {
  const active = useSummaryNotifier((n) => n.activeConnection);
  // With a single saved company there is nothing to switch to, and the title is drawn as plain
  // text instead of a button.
  const canSwitch = useSummaryNotifier((n) => n.availableConnections.length > 1);
  const readNotifier = useSummaryNotifierReader();
  const { log } = useServices();
  const showSnackBar = useSnackBar();
  // Comes after the hooks, which must run in the same order on each render whether or not a
  // company is active.
  if (active === undefined) return <IonTitle />;
  const alias = active.companyAlias === '' ? active.companyName : active.companyAlias;

  const openSwitcher = async () => {
    const notifier = readNotifier();
    // Kept for the whole dialog: the radio values are positions in this array, so the answer has
    // to be looked up in the same one even if the notifier's list changes meanwhile.
    const connections = notifier.availableConnections;
    const closed = await presentAlert({
      header: companyTitleTexts.switcherHeader,
      cssClass: 'company-switcher',
      inputs: connections.map((connection, index) => ({
        type: 'radio' as const,
        label: connectionLabel(connection),
        value: index,
        checked: connection.id === active.id,
      })),
      buttons: [
        { text: companyTitleTexts.cancel, role: 'cancel' },
        { text: companyTitleTexts.open, role: 'confirm' },
      ],
    });
    if (closed.role !== 'confirm') return;
    // The value is the chosen position, so 1 picks the second company. If the dialog hands back no
    // value, Number(undefined) is NaN, the lookup gives undefined and the next line stops.
    const chosen = connections[Number((closed.data as { values?: unknown } | undefined)?.values)];
    // The active company is read again, as it may have changed while the dialog was open. Choosing
    // the one already active does nothing.
    if (chosen === undefined || chosen.id === readNotifier().activeConnection?.id) return;
    // Checked before switching, so the current company stays active when the chosen one has no
    // usable password.
    if (chosen.passwordUnavailable) {
      showSnackBar({ message: PASSWORD_UNAVAILABLE_TEXT, tone: 'danger' });
      return;
    }
    // A failed switch is only logged here. The title itself follows activeConnection, not the
    // choice made in the dialog.
    readNotifier()
      .setActiveConnection(chosen)
      .catch((error: unknown) => log.error('No se pudo cambiar de empresa.', error));
  };

  const lines = (
    <>
      <span className="summary-title__alias">{alias}</span>
      <span className="summary-title__company">{active.companyName}</span>
    </>
  );
  if (!canSwitch)
    return (
      <IonTitle>
        <span className="summary-title__stack">{lines}</span>
      </IonTitle>
    );
  return (
    <IonTitle>
      <button
        type="button"
        className="summary-title__stack summary-title__switch"
        aria-haspopup="dialog"
        title={companyTitleTexts.switcherHint}
        onClick={() => void openSwitcher()}
      >
        {lines}
      </button>
    </IonTitle>
  );
}
