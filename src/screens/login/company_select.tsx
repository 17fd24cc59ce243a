// The login's choice of company, one option per saved connection by its alias.
import { businessOutline } from 'ionicons/icons';
import type { ApiConnection } from '../../models/api_connection';
import { IonIcon, IonSelect, IonSelectOption } from '../../ionic';
import { loginTexts as texts } from './login_texts';

/**
 * The prefixes keep the two kinds of key apart: id 3 gives "id-3", while an unsaved connection in
 * position 3 gives "index-3".
 */
function connectionKey(connection: ApiConnection, index: number): string {
  return connection.id !== undefined ? `id-${connection.id}` : `index-${index}`;
}

/**
 * The select works with string keys, so the choice is turned into a key on the way in and looked
 * up again on the way out.
 */
export function CompanySelect({
  connections,
  selected,
  onSelect,
}: {
  connections: readonly ApiConnection[];
  selected: ApiConnection | undefined;
  onSelect: (connection: ApiConnection) => void;
}) {
  // Compares by reference: an equal copy that is not in the list gives -1 and shows as nothing
  // chosen.
  const selectedIndex = selected ? connections.indexOf(selected) : -1;
  return (
    <IonSelect
      className="login-company"
      label={texts.companyLabel}
      labelPlacement="floating"
      fill="outline"
      interface="popover"
      value={selectedIndex >= 0 && selected ? connectionKey(selected, selectedIndex) : undefined}
      onIonChange={(event) => {
        const index = connections.findIndex((c, i) => connectionKey(c, i) === event.detail.value);
        const chosen = connections[index];
        // A value matching no key gives index -1 and thus undefined, and the caller is not told.
        if (chosen) onSelect(chosen);
      }}
    >
      <IonIcon slot="start" icon={businessOutline} color="primary" aria-hidden="true" />
      {connections.map((connection, index) => (
        <IonSelectOption
          key={connectionKey(connection, index)}
          value={connectionKey(connection, index)}
        >
          {connection.companyAlias}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
