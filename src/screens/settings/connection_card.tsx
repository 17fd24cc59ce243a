/*
 * Draws one saved connection and turns taps and keys into the three callbacks of its parent; it
 * holds no state of its own. A tap anywhere on the card bubbles up to the card's click handler and
 * opens the form, so the two action buttons must stop their clicks from bubbling. While isBusy is
 * set, the buttons are disabled and both ways of opening the form are ignored.
 */
import { IonButton, IonCard, IonIcon } from '../../ionic';
import { enterOutline, gitNetworkOutline, linkOutline, trashOutline } from 'ionicons/icons';
import { PASSWORD_UNAVAILABLE_TEXT, type ApiConnection } from '../../models/api_connection';
import { settingsTexts as texts } from './settings_texts';

export interface ConnectionCardProps {
  connection: ApiConnection;
  /**
   * Affects only the look: the card's class, its icon and colour, and the "in use" line. The
   * activate button stays available on the active card too.
   */
  isActive: boolean;
  isBusy: boolean;
  /** A tap on the card: its form. */
  onOpen: () => void;
  /**
   * Called for the active connection as well; the parent decides what choosing it again means.
   */
  onActivate: () => void;
  /**
   * Called straight from the button, without a question; asking for confirmation is left to the
   * parent.
   */
  onDelete: () => void;
}

/** One saved connection; a tap on the card opens its form, its buttons choose or delete it. */
export function ConnectionCard({
  connection,
  isActive,
  isBusy,
  onOpen,
  onActivate,
  onDelete,
}: ConnectionCardProps) {
  return (
    <IonCard
      className={`connection-card${isActive ? ' connection-card-active' : ''}`}
      onClick={() => {
        // A card has no disabled state here, so the busy check has to be made by hand.
        if (!isBusy) onOpen();
      }}
      data-connection-alias={connection.companyAlias}
    >
      <div className="connection-card-row">
        {/* The whole card reacts to a tap; this part is its keyboard-reachable target. */}
        <div
          className="connection-card-main"
          role="button"
          tabIndex={0}
          onKeyDown={(event) => {
            // A div with the role of a button gets no click from the keyboard, so Enter and Space
            // are handled here. It has no click handler of its own because the card's would then
            // open the form a second time.
            if (event.key === 'Enter' || event.key === ' ') {
              // Keeps Space from scrolling the page.
              event.preventDefault();
              if (!isBusy) onOpen();
            }
          }}
        >
          <IonIcon
            className="connection-card-icon"
            icon={isActive ? gitNetworkOutline : linkOutline}
            color={isActive ? 'accent' : 'primary'}
            aria-hidden="true"
          />
          <div className="connection-card-text">
            <div className="connection-card-title">{connection.companyName}</div>
            {isActive && <div className="connection-card-in-use">{texts.inUse}</div>}
            <div className="connection-card-line">{connection.baseUrl}</div>
            <div className="connection-card-line">
              {texts.cardUserTerminal(connection.username, connection.terminal)}
            </div>
            <div className="connection-card-line">
              {texts.cardInterval(connection.pollingIntervalSeconds)}
            </div>
            {connection.passwordUnavailable && (
              <div className="connection-card-line connection-card-warning">
                {PASSWORD_UNAVAILABLE_TEXT}
              </div>
            )}
          </div>
        </div>
        <div className="connection-card-actions">
          <IonButton
            fill="clear"
            color="primary"
            title={texts.useConnection}
            aria-label={texts.useConnection}
            disabled={isBusy}
            onClick={(event) => {
              // Without this the click would reach the card and open the form as well as activate
              // the connection.
              event.stopPropagation();
              onActivate();
            }}
          >
            <IonIcon slot="icon-only" icon={enterOutline} aria-hidden="true" />
          </IonButton>
          <IonButton
            fill="clear"
            color="danger"
            title={texts.deleteTooltip}
            aria-label={texts.deleteTooltip}
            disabled={isBusy}
            onClick={(event) => {
              // As above: the form must not open behind the deletion question.
              event.stopPropagation();
              onDelete();
            }}
          >
            <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
          </IonButton>
        </div>
      </div>
    </IonCard>
  );
}
