// Whom to chase and whom to pay: the overdue receivables by customer, the
// most money kept longest first, and the payables falling due within the
// week by supplier.
import type { AccountPayable } from '../../models/account_payable';
import type { AccountReceivable } from '../../models/account_receivable';
import { calendarDay } from '../../models/comparison_periods';
import { ADVANCE_TYPE } from '../../models/document_types';
import { isMissingDate } from '../../models/record_reader';

/** A customer or supplier as the records name it. */
export interface Party {
  /** The ERP's code; empty when the record carries none. */
  readonly code: string;
  /** The name; empty when the ERP sent none. */
  readonly name: string;
}

export interface PartyBalance<T> extends Party {
  readonly documents: readonly T[];
  readonly amount: number;
  /** The earliest due date among the documents. */
  readonly earliestDue: Date;
  /** Each document's balance times its whole days past due, added up. */
  readonly lateness: number;
}

/** The payments of "this week": due today or in the days after it, up to this many. */
export const PAYMENT_WEEK_DAYS = 7;

function receivableParty(receivable: AccountReceivable): Party {
  return { code: receivable.codclie.trim(), name: receivable.descrip.trim() };
}

function payableParty(payable: AccountPayable): Party {
  return { code: payable.codprov.trim(), name: payable.descrip.trim() };
}

interface Dated {
  readonly saldo: number;
  readonly fechav: Date;
}

/** The day number of an open balance's due date; undefined for an advance or a missing date. */
function openDueDay(document: Dated, isAdvance: boolean): number | undefined {
  if (isAdvance || isMissingDate(document.fechav)) return undefined;
  const day = calendarDay(document.fechav);
  return Number.isFinite(day) ? day : undefined;
}

class PartyTally<T extends Dated> implements PartyBalance<T> {
  readonly documents: T[] = [];
  amount = 0;
  lateness = 0;
  earliestDue: Date;

  constructor(
    readonly code: string,
    readonly name: string,
    first: T,
  ) {
    this.earliestDue = first.fechav;
  }

  add(document: T, daysLate: number): void {
    this.documents.push(document);
    this.amount += document.saldo;
    this.lateness += document.saldo * daysLate;
    if (document.fechav.getTime() < this.earliestDue.getTime()) this.earliestDue = document.fechav;
  }
}

function groupByParty<T extends Dated>(
  documents: readonly T[],
  partyOf: (document: T) => Party,
  daysLateOf: (document: T) => number | undefined,
): PartyTally<T>[] {
  const groups = new Map<string, PartyTally<T>>();
  for (const document of documents) {
    if (!(document.saldo > 0)) continue;
    const daysLate = daysLateOf(document);
    if (daysLate === undefined) continue;
    const { code, name } = partyOf(document);
    // A record without a code is grouped by its name.
    const key = code !== '' ? `c:${code}` : `n:${name}`;
    let group = groups.get(key);
    if (!group) {
      group = new PartyTally(code, name, document);
      groups.set(key, group);
    }
    group.add(document, daysLate);
  }
  return [...groups.values()];
}

const byCode = (a: Party, b: Party) => (a.code < b.code ? -1 : a.code > b.code ? 1 : 0);

/** Customers with overdue balances, ordered by balance times days late. */
export function customersToCall(
  receivables: readonly AccountReceivable[],
  now: Date,
): PartyBalance<AccountReceivable>[] {
  const today = calendarDay(now);
  const groups = groupByParty(receivables, receivableParty, (receivable) => {
    const day = openDueDay(receivable, receivable.tipocxc === ADVANCE_TYPE);
    return day !== undefined && day < today ? today - day : undefined;
  });
  return groups.sort((a, b) => b.lateness - a.lateness || b.amount - a.amount || byCode(a, b));
}

/** Suppliers with balances due from today to the end of the payment week, the largest first. */
export function suppliersToPay(
  payables: readonly AccountPayable[],
  now: Date,
): PartyBalance<AccountPayable>[] {
  const today = calendarDay(now);
  const groups = groupByParty(payables, payableParty, (payable) => {
    const day = openDueDay(payable, payable.tipocxp === ADVANCE_TYPE);
    return day !== undefined && day >= today && day <= today + PAYMENT_WEEK_DAYS ? 0 : undefined;
  });
  const soonerFirst = (a: PartyBalance<unknown>, b: PartyBalance<unknown>) =>
    a.earliestDue.getTime() - b.earliestDue.getTime();
  return groups.sort((a, b) => b.amount - a.amount || soonerFirst(a, b) || byCode(a, b));
}
