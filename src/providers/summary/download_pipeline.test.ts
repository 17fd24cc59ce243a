/*
 * Checks the two ways of turning a download into records and a summary: from replies already
 * parsed as JSON, and from their UTF-8 bytes. One company generated from a fixed seed supplies the
 * data, and a case replaces just the parts it is about. The parsed path comes first and then
 * serves as the measure for the byte path. The last table compares arrival orders, where the first
 * failure to arrive need not be the one reported.
 */
import { describe, expect, it } from 'vitest';
import { generateCompany } from '../../../tools/demo-erp';
import { RecordReadError } from '../../models/record_reader';
import { demoReplies } from '../../testing/demo_replies';
import { ManagementSummaryCalculator } from '../../services/summary_calculator_service';
import { UnexpectedReplyError, UnknownApiExpection } from '../../services/kolvane_api_exceptions';
import {
  DownloadReading,
  summarizeBodies,
  summarizeDownload,
  type SummaryPeriod,
} from './download_pipeline';
import { DOWNLOAD_PARTS, type DownloadBodies, type DownloadReplies } from './download_requests';

const company = generateCompany({ seed: 3, today: '2026-06-15' });
/**
 * Months count from zero, so this is 15 June 2026 in local time, the day the company was generated
 * for.
 */
const NOW = new Date(2026, 5, 15, 10, 30);
const NO_FILTER: SummaryPeriod = { startDate: undefined, endDate: undefined };

/**
 * A change replaces the whole reply of its part; the company's own arrays stay as they are for the
 * other cases.
 */
function replies(changes: Partial<DownloadReplies> = {}): DownloadReplies {
  return { ...demoReplies(company), ...changes };
}

function summarize(bodies: DownloadReplies, period = NO_FILTER) {
  return summarizeDownload(bodies, period, new ManagementSummaryCalculator(), NOW);
}

describe('summarizeDownload', () => {
  it('reads every list and computes the summary over the period it is given', () => {
    const days = { startDate: new Date(2026, 5, 1), endDate: new Date(2026, 5, 15) };
    const withBody = replies({ configuration: { id: 1, costomes: 3000 } });
    const outcome = summarize(withBody, days);
    // Throwing narrows the outcome to the summarized kind and puts the failure's text in the test
    // report.
    if (outcome.kind !== 'summarized') throw new Error(String(outcome.failure));
    expect(outcome.lists.invoices).toHaveLength(company.invoices.length);
    expect(outcome.lists.accountsPayable).toHaveLength(company.payables.length);
    expect(outcome.summary.totalNetSales).toBeGreaterThan(0);
    // Fifteen days of a month of expenses.
    expect(outcome.summary.approximateExpenses).toBe(1500);
  });

  const first = { id: 1, costomes: 1200 };
  const second = { id: 2, costomes: 99 };
  it.each([
    ['an object', first, 1200],
    ['an array, of which the first counts', [first, second], 1200],
    ['an empty array', [], 0],
    ['null', null, 0],
  ])('takes the monthly expenses from a configuration that is %s', (_case, body, expenses) => {
    // The period is the whole of June, so a month's expenses come out undivided: 1200 stays 1200.
    const june = { startDate: new Date(2026, 5, 1), endDate: new Date(2026, 5, 30) };
    const outcome = summarize(replies({ configuration: body }), june);
    // A failed outcome gives false here, which `toBe` tells apart from the expected 0.
    expect(outcome.kind === 'summarized' && outcome.summary.approximateExpenses).toBe(expenses);
  });

  it.each([
    ['a list that is not an array', { purchases: { rows: [] } }, ['invoices', 'invoiceItems']],
    [
      'an element that is not an object',
      { accountsPayable: [...company.payables, 7] },
      [
        'invoices',
        'invoiceItems',
        'purchases',
        'purchaseItems',
        'inventoryOperations',
        'products',
        'accountsReceivable',
      ],
    ],
  ])('stops at %s, keeping the lists read before it', (_case, changes, kept) => {
    // A list that fails partway is dropped whole: with 7 after the good payables,
    // `accountsPayable` is missing from the lists kept. A reply that is no array counts as a bad
    // record on this path, so earlier lists survive it, unlike in `summarizeBodies`.
    const outcome = summarize(replies(changes));
    expect(outcome.kind).toBe('failed');
    expect(outcome.kind === 'failed' && outcome.failure).toBeInstanceOf(RecordReadError);
    // Keys stand in the order they were set, so this also pins the reading order.
    expect(Object.keys(outcome.lists)).toEqual(kept);
  });
});

describe('summarizeBodies', () => {
  const encode = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));
  const bodies = (changes: Partial<DownloadBodies> = {}): DownloadBodies => ({
    ...Object.fromEntries(Object.entries(replies()).map(([part, json]) => [part, encode(json)])),
    ...changes,
  });
  // Encodes the text as it stands, since going through `JSON.stringify` would turn broken JSON
  // into a valid string.
  const bad = (text: string) => new TextEncoder().encode(text);
  const fromBodies = (given: DownloadBodies) =>
    summarizeBodies(given, NO_FILTER, new ManagementSummaryCalculator(), NOW);

  it('gives what the replies themselves give', () => {
    expect(fromBodies(bodies())).toStrictEqual(summarize(replies()));
  });

  it('sums a partial download over the lists it holds', () => {
    const { invoices, invoiceItems, purchases } = bodies();
    const outcome = fromBodies({ invoices, invoiceItems, purchases });
    if (outcome.kind !== 'summarized') throw new Error(String(outcome.failure));
    expect(Object.keys(outcome.lists)).toEqual(['invoices', 'invoiceItems', 'purchases']);
    const whole = summarize(replies());
    // The cost of goods sold matches the whole download's, so for this company it needs none of
    // the lists left out.
    expect(whole.kind === 'summarized' && whole.summary.costOfGoodsSold).toBe(
      outcome.summary.costOfGoodsSold,
    );
    // Neither the bodies nor the period bring receivables, so the total is that of an empty list.
    expect(outcome.summary.totalReceivables).toBe(0);
  });

  // Sales documents of one kind whose amounts are the given JSON number texts.
  const salesOf = (...amounts: string[]) => {
    // Amounts are put in as text because `JSON.stringify` writes an infinite number as null. With
    // 1e309, `"monto":1` becomes `"monto":1e309`, which parses to Infinity.
    const [first] = company.invoices;
    const texts = amounts.map((amount, at) =>
      JSON.stringify({ ...first, numerod: `X-${at}`, monto: 1, contado: 1 }).replace(
        /"(monto|contado)":1\b/g,
        `"$1":${amount}`,
      ),
    );
    return new TextEncoder().encode(`[${texts.join(',')}]`);
  };

  // The two cases fail at different stages. 1e309 is refused while its invoice is read; 1.7e308 is
  // finite, but two of them add up to 3.4e308, past the largest double of about 1.8e308, which
  // shows only in the finished summary.
  it.each([
    ['an amount past the largest double', salesOf('1e309'), 'Invoice[0].monto:'],
    ['amounts whose sum overflows', salesOf('1.7e308', '1.7e308'), 'ManagementSummary.'],
  ])('fails on %s, so that no figure is infinite', (_case, invoices, place) => {
    const outcome = fromBodies(bodies({ invoices }));
    if (outcome.kind !== 'failed') throw new Error(`summed: ${outcome.summary.totalNetSales}`);
    expect(outcome.failure).toBeInstanceOf(RecordReadError);
    expect(String(outcome.failure)).toContain(place);
  });

  it.each<[string, Partial<DownloadBodies>, new (...args: never[]) => Error]>([
    ['a body that is no JSON', { products: new TextEncoder().encode('[{') }, UnknownApiExpection],
    ['a body of bad UTF-8', { purchases: new Uint8Array([0x5b, 0xff, 0x5d]) }, UnknownApiExpection],
    [
      'a list reply that is no array',
      { accountsPayable: encode({ rows: [] }) },
      UnexpectedReplyError,
    ],
    [
      'a bad body after a bad record: the body wins',
      { invoices: encode([7]), configuration: new TextEncoder().encode('{') },
      UnknownApiExpection,
    ],
  ])('fails on %s with no list read', (_case, changes, failure) => {
    const outcome = fromBodies(bodies(changes));
    expect(outcome.kind === 'failed' && outcome.failure).toBeInstanceOf(failure);
    // Lists that read well before the bad body are dropped too. In the last case reading stops at
    // `invoices`, then the later parts are searched for a body failure, and the one in
    // `configuration` replaces the record's.
    expect(outcome.lists).toEqual({});
  });

  it.each<[string, Partial<DownloadBodies>]>([
    ['a whole download', {}],
    ['a bad record', { purchases: encode([7]) }],
    ['bad records in two lists', { purchases: encode([7]), products: encode([7]) }],
    ['a bad body before a bad record', { invoiceItems: bad('[{'), purchases: encode([7]) }],
    ['a bad body after a bad record', { invoices: encode([7]), configuration: bad('{') }],
  ])('reads %s as it does in order when the bodies arrive in any order', (_case, changes) => {
    const given = bodies(changes);
    const reading = new DownloadReading();
    // The copy matters, as `reverse` works in place and would reorder the shared list of parts.
    // Backwards, a bad `products` arrives before a bad `purchases`, yet the failure of `purchases`
    // must be the one given.
    for (const part of [...DOWNLOAD_PARTS].reverse()) {
      const body = given[part];
      if (body) reading.add(part, body);
    }
    const arrived = reading.finish(NO_FILTER, new ManagementSummaryCalculator(), NOW);
    // Both sides go through `DownloadReading`, so the order of arrival is what differs between
    // them.
    expect(arrived).toStrictEqual(fromBodies(given));
  });
});
