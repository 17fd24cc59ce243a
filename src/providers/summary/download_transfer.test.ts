/*
 * Sends download outcomes through packing, a structured clone with transferred buffers, and
 * unpacking, the same steps a worker's reply takes, but on one thread. A summarized outcome must
 * come back equal in records, lines and figures, and a failed one must keep its error's class and
 * details.
 */
import { describe, expect, it } from 'vitest';
import { generateCompany } from '../../../tools/demo-erp';
import { RecordReadError } from '../../models/record_reader';
import { demoReplies } from '../../testing/demo_replies';
import { UnexpectedReplyError, UnknownApiExpection } from '../../services/kolvane_api_exceptions';
import { ManagementSummaryCalculator } from '../../services/summary_calculator_service';
import { summarizeDownload, type DownloadOutcome } from './download_pipeline';
import { packedTransferables, packOutcome, unpackOutcome } from './download_transfer';

const company = generateCompany({ seed: 5, today: '2024-06-15' });

/** Across a thread boundary and back, as the worker hands it over. */
async function roundTrip(outcome: DownloadOutcome): Promise<DownloadOutcome> {
  const packed = packOutcome(outcome);
  // The transfer detaches the listed buffers, so the outcome passed in must not be read
  // afterwards.
  return unpackOutcome(structuredClone(packed, { transfer: packedTransferables(packed) }));
}

describe('a download outcome handed between threads', () => {
  it('comes back with the same records, lines and figures', async () => {
    // Called twice below, once for the copy that is compared and once for the one given away.
    const summarize = () =>
      summarizeDownload(
        demoReplies(company),
        { startDate: undefined, endDate: undefined },
        new ManagementSummaryCalculator(),
        new Date(2024, 5, 15, 12),
      );
    // Handing over takes the lines' buffers from the sender: compare with a copy.
    const outcome = summarize();
    if (outcome.kind !== 'summarized') throw new Error(String(outcome.failure));
    const back = await roundTrip(summarize());
    if (back.kind !== 'summarized') throw new Error('failed on the way');
    // The sales lines are taken out because they are compared by their `data` alone, the other
    // lists as whole records.
    const { invoiceItems, ...records } = back.lists;
    const { invoiceItems: sentLines, ...sentRecords } = outcome.lists;
    expect(records).toStrictEqual(sentRecords);
    expect(invoiceItems?.data).toStrictEqual(sentLines?.data);
    expect(back.summary).toStrictEqual(outcome.summary);
    // The analysis names the same documents, now those of the lists that came with it.
    expect(back.analysis).toStrictEqual(outcome.analysis);
    const [topCustomer] = back.analysis.salesRankings.customers;
    // `includes` compares by identity, which the equality check above cannot show: the ranking
    // must point at the very objects in the returned list, not at equal copies.
    expect(
      topCustomer?.documents.every((document) => back.lists.invoices?.includes(document)),
    ).toBe(true);
  });

  it.each<[string, Error]>([
    [
      'a bad record',
      new RecordReadError({ record: 'Invoice', index: 3, member: 'monto' }, 'un número', 'nada'),
    ],
    ['an undecodable body', new UnknownApiExpection('cuerpo', { cause: new SyntaxError('fin') })],
    ['a list that is no array', new UnexpectedReplyError('no es una lista')],
    ['anything else', new Error('sin memoria')],
  ])('keeps the type and the facts of %s', async (_case, failure) => {
    const back = await roundTrip({ kind: 'failed', lists: {}, failure });
    const returned = back.kind === 'failed' ? back.failure : undefined;
    // A structured clone turns an error subclass into a plain Error, so the class has to be
    // rebuilt when unpacking.
    expect(returned).toBeInstanceOf(failure.constructor);
    // Spreading copies an error's own enumerable fields but not `message`, which is therefore
    // named separately.
    expect(returned).toMatchObject({ ...failure, message: failure.message });
    // Only the undecodable body carries a cause; its message is checked apart since the spread
    // leaves out `cause` too.
    if (failure.cause instanceof Error) {
      expect(returned).toHaveProperty('cause.message', failure.cause.message);
    }
  });
});
