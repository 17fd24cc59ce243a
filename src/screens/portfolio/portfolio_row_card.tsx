// One company of "Mis empresas", and the row summing them all.
import { cloudOfflineOutline, keyOutline } from 'ionicons/icons';
import { PASSWORD_UNAVAILABLE_TEXT } from '../../models/api_connection';
import { IonIcon } from '../../ionic';
import type { PortfolioRow, RowFigures, TotalRow } from '../../providers/portfolio/portfolio_rows';
import { formatNumber, getDeviceLocale } from '../../utils/formatters';
import { formatChange } from '../../utils/percent_format';
import { failureBanner, portfolioTexts as texts, updatedText } from './portfolio_texts';

/**
 * An undefined value is one not known yet and shows an ellipsis; zero is a real figure and is
 * formatted like any other.
 */
function Amount({
  label,
  value,
  currency,
}: {
  label: string;
  value: number | undefined;
  currency: string;
}) {
  return (
    <div className="portfolio-row__line">
      <span className="portfolio-row__label">{label}</span>
      <span className="portfolio-row__value">
        {value === undefined ? '…' : `${formatNumber(getDeviceLocale(), value)} ${currency}`}
      </span>
    </div>
  );
}

function Figures({ figures, currency, now }: { figures: RowFigures; currency: string; now: Date }) {
  // The same block serves a single company and the total, so both compute the change in the same
  // way.
  const { previousMonth, month } = figures;
  // Fraction of change against the previous month: from 200 to 150 gives -0.25. Dividing by the
  // absolute value keeps the sign right when returns left the previous month negative: from -100
  // to 50 gives 150 / 100 = 1.5, a rise. With a previous month that is zero or unknown there is
  // nothing to divide by, so the line is left out.
  const change =
    previousMonth !== undefined && previousMonth !== 0
      ? (month - previousMonth) / Math.abs(previousMonth)
      : undefined;
  return (
    <>
      <Amount label={texts.today} value={figures.today} currency={currency} />
      <Amount label={texts.month} value={month} currency={currency} />
      {change !== undefined && (
        <p className={`portfolio-row__change ${change < 0 ? 'portfolio-row__change--down' : ''}`}>
          {texts.againstPreviousMonth(formatChange(getDeviceLocale(), change))}
        </p>
      )}
      <Amount label={texts.overdue} value={figures.overdue} currency={currency} />
      <p className="portfolio-row__updated">{updatedText(figures.updatedAt, now)}</p>
    </>
  );
}

/**
 * The company name is left out when it equals the alias, so it does not appear twice.
 */
function Names({ alias, company }: { alias: string; company: string }) {
  return (
    <span className="portfolio-row__names">
      <span className="portfolio-row__alias">{alias}</span>
      {company !== alias && <span className="portfolio-row__company">{company}</span>}
    </span>
  );
}

/**
 * The whole card is one button, and what it shows depends on three things that can overlap. An
 * unavailable password takes the banner from any other failure. Figures, when there are some, stay
 * visible under either banner, and a failure banner then adds that they are saved ones. Without
 * figures, the status chooses between the loading note, the note about no saved data, and nothing
 * at all.
 */
export function PortfolioRowCard({
  row,
  now,
  onOpen,
}: {
  row: PortfolioRow;
  now: Date;
  onOpen: (row: PortfolioRow) => void;
}) {
  const { connection, figures, failure, status } = row;
  // An empty alias falls back to the company name, and Names then shows a single line.
  const alias = connection.companyAlias === '' ? connection.companyName : connection.companyAlias;
  // Each company's amounts carry its own label, since the connections may use different local
  // currencies.
  const currency = connection.localCurrencyLabel;
  return (
    <button
      type="button"
      className="portfolio-row"
      title={texts.openHint}
      onClick={() => onOpen(row)}
    >
      <Names alias={alias} company={connection.companyName} />
      {status === 'passwordUnavailable' && (
        <p className="portfolio-row__banner" role="status">
          <IonIcon icon={keyOutline} aria-hidden="true" />
          {PASSWORD_UNAVAILABLE_TEXT}
        </p>
      )}
      {failure && status !== 'passwordUnavailable' && (
        <p className="portfolio-row__banner" role="status">
          <IonIcon icon={cloudOfflineOutline} aria-hidden="true" />
          {figures ? `${failureBanner(failure)} ${texts.savedFigures}` : failureBanner(failure)}
        </p>
      )}
      {figures ? (
        <Figures figures={figures} currency={currency} now={now} />
      ) : status === 'loading' ? (
        <p className="portfolio-row__note">{texts.loading}</p>
      ) : status === 'noFigures' ? (
        <p className="portfolio-row__note">{texts.noFigures}</p>
      ) : null}
      {figures && row.refreshing && <p className="portfolio-row__note">{texts.refreshing}</p>}
    </button>
  );
}

/**
 * Not a button, because there is no single company to open. When some companies have no figures to
 * add, the note says how many, so the sum is not taken for the whole.
 */
export function PortfolioTotalCard({ total, now }: { total: TotalRow; now: Date }) {
  return (
    <section className="portfolio-row portfolio-row--total" aria-label={texts.total}>
      <span className="portfolio-row__names">
        <span className="portfolio-row__alias">{texts.total}</span>
      </span>
      {total.missing > 0 && <p className="portfolio-row__note">{texts.missing(total.missing)}</p>}
      <Figures figures={total.figures} currency={total.currencyLabel} now={now} />
    </section>
  );
}
