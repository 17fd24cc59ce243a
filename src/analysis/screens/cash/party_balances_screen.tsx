// Whom to call today or whom to pay this week: a row a customer or supplier
// with what is owed, opening its documents; the whole list shared as CSV.
import { lightFormat } from 'date-fns';
import { usePreloadedScreens } from '../../../navigation/lazy_screen';
import { useNavigator } from '../../../navigation/navigator';
import { DrillDownPage } from '../../../screens/details/drill_down_page';
import { TransactionListScreen } from '../../../screens/lazy_screens';
import { CSV_MIME_TYPE } from '../../../screens/entries/list_csv';
import { OwnerRow, OwnerRowCard } from '../../../screens/owner/owner_row';
import { ownerTexts } from '../../../screens/owner/owner_texts';
import { ShareButton } from '../../../screens/share/share_button';
import { useFileShare } from '../../../screens/share/use_file_share';
import { periodFileName, type FilePeriod } from '../../../utils/file_names';
import { formatNumber, getDeviceLocale } from '../../../utils/formatters';
import type { PartyBalance } from '../../services/balances_by_party';
import { cashTexts as texts } from './cash_texts';
import { openDocuments, type DocumentSide } from './document_sides';
import { partyCsv } from './party_csv';
import '../../../screens/owner/owner.css';

/** How a row names its customer or supplier: the name, else the code. */
function partyLabel(party: PartyBalance<unknown>): string {
  return party.name || party.code || texts.noCode;
}

export function PartyBalancesScreen<T>({
  title,
  heading,
  parties,
  side,
  period,
  empty,
  aside,
  intro,
  now,
  overdue,
}: {
  title: string;
  /** Above the rows: how they are ordered. */
  heading: string;
  parties: readonly PartyBalance<T>[];
  side: DocumentSide<T>;
  /** The days the list covers, for the shared file's name. */
  period: FilePeriod;
  empty: string;
  /** The second line's right side: when the oldest or first document falls due. */
  aside: (party: PartyBalance<T>) => string;
  /** Above a party's documents: how they stand to its row. */
  intro: string;
  now: Date;
  /** The documents are past due. */
  overdue: boolean;
}) {
  usePreloadedScreens(TransactionListScreen);
  const navigator = useNavigator();
  const locale = getDeviceLocale();
  const { share, isSharing } = useFileShare();

  function shareList() {
    void share(() => ({
      name: periodFileName([title], period, 'csv'),
      mimeType: CSV_MIME_TYPE,
      bytes: new TextEncoder().encode(partyCsv(parties, locale)),
      title,
    }));
  }

  return (
    <DrillDownPage
      title={title}
      actions={<ShareButton disabled={isSharing || parties.length === 0} onClick={shareList} />}
    >
      {parties.length === 0 ? (
        <div className="owner-empty">{empty}</div>
      ) : (
        <div className="owner-list">
          <OwnerRowCard heading={heading}>
            {parties.map((party) => {
              const label = partyLabel(party);
              return (
                <OwnerRow
                  key={`${party.code}\n${party.name}`}
                  label={label}
                  amount={formatNumber(locale, party.amount)}
                  detail={ownerTexts.documents(party.documents.length)}
                  aside={<span className="owner-row__count">{aside(party)}</span>}
                  onTap={() =>
                    openDocuments(navigator, side, {
                      title: label,
                      documents: party.documents,
                      intro,
                      now,
                      overdue,
                    })
                  }
                />
              );
            })}
          </OwnerRowCard>
        </div>
      )}
    </DrillDownPage>
  );
}

/** A due date as the rows show it. */
export function dueDateText(date: Date): string {
  return lightFormat(date, 'dd/MM/yyyy');
}
