// What a list offers to share: the entries on show, as an Excel workbook or as CSV,
// named after the list's period or the day of the balances it holds.
import { documentOutline, gridOutline } from 'ionicons/icons';
import { lightFormat } from 'date-fns';
import { useSummaryNotifierReader } from '../../providers/summary_notifier_context';
import { DEFAULT_LOCAL_CURRENCY_LABEL } from '../../models/api_connection';
import { dayFileName, periodFileName, type FilePeriod } from '../../utils/file_names';
import type { AppBarMenuItem } from '../app_bar_menu';
import { useFileShare } from '../share/use_file_share';
import type { EntryFacts, ListKind } from './entry_facts';
import { CSV_MIME_TYPE, listCsv } from './list_csv';

export const listShareTexts = {
  xlsx: 'Excel (.xlsx)',
  csv: 'CSV (.csv)',
  balancesOn: (day: string) => `Saldos al ${day}`,
  openStart: 'Inicio',
  openEnd: 'Fin',
} as const;

const shownDay = (date: Date) => lightFormat(date, 'dd/MM/yyyy');

/**
 * A day of balances wins over the period. An open side gets its word instead of a date, so a
 * period with only an end on 30 June 2026 reads "Inicio - 30/06/2026".
 */
function periodText(kind: ListKind<unknown>, period: FilePeriod): string {
  if (kind.balancesOn) return listShareTexts.balancesOn(shownDay(kind.balancesOn));
  const start = period.start ? shownDay(period.start) : listShareTexts.openStart;
  const end = period.end ? shownDay(period.end) : listShareTexts.openEnd;
  return `${start} - ${end}`;
}

/**
 * Builds the menu entries on each render but no file: the closures hold the list as rendered, and
 * the file is made only when an entry is chosen. The numbers in shown are positions in facts, so
 * their order and omissions become the file's.
 */
export function useListShare<T>(list: {
  readonly title: string;
  readonly kind: ListKind<T>;
  readonly period: FilePeriod;
  readonly facts: readonly EntryFacts[];
  readonly shown: readonly number[];
  readonly locale: string;
}): { readonly items: readonly AppBarMenuItem[]; readonly isSharing: boolean } {
  const { share, isSharing } = useFileShare();
  // A reader function, called when a format is chosen, gives the connection of that moment rather
  // than the one at render.
  const readNotifier = useSummaryNotifierReader();
  const { title, kind, period, facts, shown, locale } = list;
  // Both currencies go in the files whichever the list shows; the list's own labels, else the connection's.
  const foreignLabel =
    kind.currency?.latestRate === undefined ? undefined : kind.currency.labels.foreign;
  const localLabel = () =>
    kind.currency?.labels.local ?? readNotifier().activeConnection?.localCurrencyLabel;
  // Makes the same choice as periodText, so the file's name and the workbook's text agree on day
  // or period.
  const name = (extension: string) =>
    kind.balancesOn
      ? dayFileName([title], kind.balancesOn, extension)
      : periodFileName([title], period, extension);

  const items: AppBarMenuItem[] = [
    {
      label: listShareTexts.xlsx,
      icon: gridOutline,
      onSelect: () =>
        void share(async () => {
          // The workbook's library loads with the first workbook.
          const { XLSX_MIME_TYPE, listXlsx } = await import('./list_xlsx');
          // With no label from either source the workbook falls back to the default one, while the
          // CSV passes undefined on and heads its column plain "Monto".
          const bytes = await listXlsx(facts, shown, {
            title,
            companyName: readNotifier().activeConnection?.companyName ?? '',
            periodText: periodText(kind as ListKind<unknown>, period),
            currency: localLabel() ?? DEFAULT_LOCAL_CURRENCY_LABEL,
            foreignCurrency: foreignLabel,
            nameHeading: kind.nameHeading,
          });
          return { name: name('xlsx'), mimeType: XLSX_MIME_TYPE, bytes, title };
        }),
    },
    {
      label: listShareTexts.csv,
      icon: documentOutline,
      // The CSV is built in one go, with no import to wait for. Encoding turns its leading BOM
      // character into the bytes EF BB BF. The locale goes to this format alone, where it decides
      // the decimal mark and the separator.
      onSelect: () =>
        void share(() => ({
          name: name('csv'),
          mimeType: CSV_MIME_TYPE,
          bytes: new TextEncoder().encode(
            listCsv(facts, shown, {
              locale,
              nameHeading: kind.nameHeading,
              currencyLabel: localLabel(),
              foreignLabel,
            }),
          ),
          title,
        })),
    },
  ];
  return { items, isSharing };
}
