/*
 * Pins down how JSON from the ERP becomes records: what each reader accepts, what a missing member
 * turns into, and the Spanish message of a failed read. Most cases go through a record's own
 * fromJson, so the shared rules of the record reader are tested by way of the records that use
 * them; date texts are also parsed directly. Failing cases run through readFailure, which hands
 * back the message for comparison. The last groups cover whole lists and the configuration reply,
 * where the place of an error matters too.
 */
import { describe, expect, it } from 'vitest';
import { AccountPayable } from './account_payable';
import { AccountReceivable } from './account_receivable';
import { Configuration, readConfigurationReply } from './configuration';
import { InventoryOperation } from './inventory_operation';
import { Invoice } from './invoice';
import { InvoiceItem } from './invoice_item';
import { LoginResponse } from './login_response';
import { Product } from './product';
import { Purchase } from './purchase';
import { PurchaseItem } from './purchase_item';
import { RecordReadError, missingDate, parseIsoDateTime, readRecordList } from './record_reader';

// Parsing the JSON text keeps forms such as 1.0 honest: they are what the server sends.
const json = (text: string): unknown => JSON.parse(text);

/**
 * Runs a read that must fail and returns its message, so that a case can compare place,
 * expectation and finding in one text.
 */
function readFailure(read: () => unknown): string {
  try {
    read();
  } catch (error) {
    // Another kind of error, such as a TypeError out of a reader, fails the test here and never
    // gets as far as the message.
    expect(error).toBeInstanceOf(RecordReadError);
    return error instanceof Error ? error.message : String(error);
  }
  // Stands after the try block: thrown inside it, this error would be caught above and reported as
  // one of the wrong class.
  throw new Error('the reader did not fail');
}

describe('ISO 8601 dates', () => {
  // Both helpers give milliseconds and count months from 1, as the texts do. local goes through
  // the Date constructor, so the cases hold in whatever zone the tests run.
  const local = (...parts: [number, number, number, number?, number?, number?, number?]) => {
    const [y, m, d, h = 0, mi = 0, s = 0, ms = 0] = parts;
    return new Date(y, m - 1, d, h, mi, s, ms).getTime();
  };
  const utc = (y: number, m: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
    Date.UTC(y, m - 1, d, h, mi, s, ms);

  // An offset is subtracted from the clock time: 10:30:45 at -0430 is 15:00:45 UTC, and 00:30 at
  // +01:00 falls on the day before, here in the year before. Fractions are padded or cut to three
  // digits, not rounded: ",5" is 500 ms and ".1234567" is 123 ms.
  it.each([
    ['2024-03-15', local(2024, 3, 15)],
    ['20240315', local(2024, 3, 15)],
    ['2024-02-29', local(2024, 2, 29)],
    ['2000-02-29', local(2000, 2, 29)],
    ['2024-03-15T10', local(2024, 3, 15, 10)],
    ['2024-03-15T10Z', utc(2024, 3, 15, 10)],
    ['20240315T10-04', utc(2024, 3, 15, 14)],
    ['2024-03-15T10:30', local(2024, 3, 15, 10, 30)],
    ['2024-03-15 10:30:45', local(2024, 3, 15, 10, 30, 45)],
    ['2024-03-15T10:30:45.123', local(2024, 3, 15, 10, 30, 45, 123)],
    ['2024-03-15T10:30:45,5', local(2024, 3, 15, 10, 30, 45, 500)],
    ['2024-03-15T10:30:45.1234567', local(2024, 3, 15, 10, 30, 45, 123)],
    ['20240315T1030', local(2024, 3, 15, 10, 30)],
    ['20240315T103045.250', local(2024, 3, 15, 10, 30, 45, 250)],
    ['2024-03-15T00:00:00Z', utc(2024, 3, 15)],
    ['2024-03-15T10:30:45z', utc(2024, 3, 15, 10, 30, 45)],
    ['2024-03-15T10:30:45+02:00', utc(2024, 3, 15, 8, 30, 45)],
    ['2024-03-15 10:30:45-0430', utc(2024, 3, 15, 15, 0, 45)],
    ['20240315T103045+05', utc(2024, 3, 15, 5, 30, 45)],
    ['2024-03-15T01:00-03:00', utc(2024, 3, 15, 4, 0)],
    ['2024-01-01T00:30+01:00', utc(2023, 12, 31, 23, 30)],
  ])('%s', (text, expected) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(expected);
  });

  it('keeps two-digit years instead of moving them to the 1900s', () => {
    // The Date constructor and Date.UTC take the years 0 to 99 as 1900 to 1999. The parser
    // therefore sets such years afterwards, by one path for local time and another for a text with
    // a zone, and each has its case here.
    expect(parseIsoDateTime('0099-01-01')?.getFullYear()).toBe(99);
    expect(parseIsoDateTime('0050-06-01T00:00Z')?.getUTCFullYear()).toBe(50);
  });

  // Some of these texts miss the pattern: 2024-0315 mixes the two date forms, 2024-3-5 lacks its
  // zeros, and 2024-03-15Z has a zone without a time. Others match it but name no real day or
  // time. 1900-02-29 is one of them, since a century year is a leap year only when 400 divides it,
  // as it does 2000. Hour 24 is refused even as 24:00.
  it.each([
    '15/03/2024',
    '2024/03/15',
    '2024-3-5',
    '2024-0315',
    '2024-02-30',
    '2023-02-29',
    '1900-02-29',
    '2024-04-31',
    '2024-13-01',
    '2024-00-10',
    '2024-03-00',
    '2024-03-15T',
    '2024-03-15T1',
    '2024-03-15T24',
    '2024-03-15T24:00',
    '2024-03-15T10:60',
    '2024-03-15T10:30:60',
    '2024-03-15T10:30:45.',
    '2024-03-15T10:30+25:00',
    '2024-03-15T10:30+02:75',
    '2024-03-15T10:30 Z',
    '2024-03-15Z',
    ' 2024-03-15',
    '2024-03-15 ',
    '',
    'mañana',
  ])('rejects %j', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});

describe('Invoice.fromJson', () => {
  it('reads every member', () => {
    // The unknown member "extra" neither fails the read nor turns up in the record.
    const invoice = Invoice.fromJson(
      json(`{"numerod":"F-1","tipofac":"A","codclie":"C1","descrip":"ACME","codvend":"V2",
        "fechae":"2024-03-15 10:00:00","monto":1500,"montomex":12.5,"mtotax":240.5,"factor":36.1,
        "credito":1000,"contado":500,"mtocomivta":15,"mtocomicob":5,"reteniva":180,"canceli":30,
        "signo":-1.0,"extra":{"a":1}}`),
    );
    // toEqual does not compare classes, so the fields are compared as a plain object and the class
    // is checked on its own afterwards.
    expect({ ...invoice }).toEqual({
      numerod: 'F-1',
      tipofac: 'A',
      codclie: 'C1',
      descrip: 'ACME',
      codvend: 'V2',
      monto: 1500,
      mtotax: 240.5,
      fechae: '2024-03-15 10:00:00',
      credito: 1000,
      contado: 500,
      mtocomivta: 15,
      mtocomicob: 5,
      reteniva: 180,
      canceli: 30,
      signo: -1,
      montomex: 12.5,
      factor: 36.1,
    });
    expect(invoice).toBeInstanceOf(Invoice);
  });

  it('gives empty texts and zeros for missing members', () => {
    // numerod has to be given, because an invoice without it fails; the other members fall back to
    // an empty text or 0.
    const invoice = Invoice.fromJson({ numerod: '7' });
    expect({ ...invoice }).toEqual({
      numerod: '7',
      tipofac: '',
      codclie: '',
      descrip: '',
      codvend: '',
      monto: 0,
      mtotax: 0,
      fechae: '',
      credito: 0,
      contado: 0,
      mtocomivta: 0,
      mtocomicob: 0,
      reteniva: 0,
      canceli: 0,
      signo: 0,
      montomex: 0,
      factor: 0,
    });
  });

  it.each([
    ['-1.0', -1],
    ['1', 1],
    ['0.9', 0],
    ['-0.5', 0],
    ['-1.7', -1],
    ['null', 0],
  ])('signo %s gives %d', (text, expected) => {
    const signo = Invoice.fromJson(json(`{"numerod":"F-1","signo":${text}}`)).signo;
    // Object.is tells 0 from -0. Math.trunc(-0.5) is -0, and the record must hold a plain 0.
    expect(Object.is(signo, expected)).toBe(true);
  });

  // A text member takes any JSON value. Parsing keeps no trace of how a number was written, so 1.0
  // reads as "1" and -0.5e3 as -500. Lists and objects come back as compact JSON with their
  // members in the order given. An empty text counts as present, although numerod is required.
  it.each([
    ['"F-0001"', 'F-0001'],
    ['12345', '12345'],
    ['1.0', '1'],
    ['1.5', '1.5'],
    ['true', 'true'],
    ['""', ''],
    ['[1,"a"]', '[1,"a"]'],
    ['{"b":[{}],"a":"x\\"y","n":-0.5e3}', '{"b":[{}],"a":"x\\"y","n":-500}'],
  ])('text member numerod %s reads as %j', (text, expected) => {
    expect(Invoice.fromJson(json(`{"numerod":${text}}`)).numerod).toBe(expected);
  });

  it('reads a text member nested far deeper than the call stack goes', () => {
    // A writer that called itself once per level would run out of stack at this depth, so the text
    // has to be built without such recursion.
    const depth = 200_000;
    // Has no spaces between the brackets, so the compact text written back can match it character
    // for character.
    const nested = `${'['.repeat(depth)}"x"${']'.repeat(depth)}`;
    const numerod = Invoice.fromJson(json(`{"numerod":${nested},"monto":5}`)).numerod;
    expect(numerod).toBe(nested);
  });

  // Numbers are not converted from other types: the text "12" fails just as a list does. 1e309
  // parses to Infinity, which is a number by type, so it gets past the type check and is stopped
  // by the one for finite numbers.
  it.each([
    [
      '{"numerod":"F-1","monto":"12"}',
      'Invoice.monto: se esperaba un número, se recibió el texto "12"',
    ],
    [
      '{"numerod":"F-1","mtotax":true}',
      'Invoice.mtotax: se esperaba un número, se recibió el valor true',
    ],
    [
      '{"numerod":"F-1","montomex":"0"}',
      'Invoice.montomex: se esperaba un número, se recibió el texto "0"',
    ],
    [
      '{"numerod":"F-1","factor":[1]}',
      'Invoice.factor: se esperaba un número, se recibió una lista',
    ],
    [
      '{"numerod":"F-1","signo":{"v":1}}',
      'Invoice.signo: se esperaba un número, se recibió un objeto',
    ],
    // What an attack run sent: numbers past the largest double, and records without a number.
    [
      '{"numerod":"F-1","monto":1e309}',
      'Invoice.monto: se esperaba un número finito, se recibió el número Infinity',
    ],
    [
      '{"numerod":"F-1","factor":-1e309}',
      'Invoice.factor: se esperaba un número finito, se recibió el número -Infinity',
    ],
    ['{}', 'Invoice.numerod: se esperaba un texto, se recibió nada'],
    ['{"numerod":null,"monto":5}', 'Invoice.numerod: se esperaba un texto, se recibió null'],
    // Members are read in a fixed order, so the first bad one is the one reported.
    [
      '{"numerod":"F-1","signo":"1","credito":"2","monto":"3"}',
      'Invoice.monto: se esperaba un número, se recibió el texto "3"',
    ],
  ])('fails on %s', (text, message) => {
    expect(readFailure(() => Invoice.fromJson(json(text)))).toBe(message);
  });

  // The value as a whole is wrong, so the message names the record without a member or an index. A
  // list does not count as an object, even an empty one.
  it.each([
    ['[]', 'Invoice: se esperaba un objeto, se recibió una lista'],
    ['null', 'Invoice: se esperaba un objeto, se recibió null'],
    ['"F-1"', 'Invoice: se esperaba un objeto, se recibió el texto "F-1"'],
  ])('fails on a non-object %s', (text, message) => {
    expect(readFailure(() => Invoice.fromJson(json(text)))).toBe(message);
  });

  it('does not pick members up from the object prototype', () => {
    // JSON.parse makes "__proto__" an ordinary own member and leaves the real prototype alone, so
    // monto is simply missing and its text value is never checked.
    expect(Invoice.fromJson(json('{"numerod":"F-1","__proto__":{"monto":"x"}}')).monto).toBe(0);
    // Here monto really is inherited: a plain property look-up would find the 9, and the
    // own-member check in RecordMembers is what keeps it out.
    const inherited = Object.assign(Object.create({ monto: 9 }) as object, { numerod: 'F-1' });
    expect(Invoice.fromJson(inherited).monto).toBe(0);
  });
});

describe('the other document readers', () => {
  it('reads an invoice line', () => {
    const item = InvoiceItem.fromJson(
      json(
        '{"tipofac":"A","numerod":"F-1","coditem":"P-9","cantidad":2.5,"costo":10,"precio":14.5,"mtotax":5.8}',
      ),
    );
    expect({ ...item }).toEqual({
      tipofac: 'A',
      numerod: 'F-1',
      coditem: 'P-9',
      cantidad: 2.5,
      costo: 10,
      precio: 14.5,
      mtotax: 5.8,
    });
  });

  it('keeps a purchase signo as a plain number, its date and rate, and checks the dropped numbers', () => {
    // signo goes through amount() and keeps its fraction, so 0.5 stays 0.5 further down, where an
    // invoice cuts 0.9 to 0. monto is checked but not kept, which is why the expected record lacks
    // it.
    const purchase = Purchase.fromJson(
      json(
        '{"nrounico":5,"numerod":"C-1","fechae":"2024-01-01","factor":36.5,"montomex":2.74,"monto":100,"mtotax":16,"signo":-1.0}',
      ),
    );
    expect({ ...purchase }).toEqual({
      mtotax: 16,
      signo: -1,
      fechae: '2024-01-01',
      montomex: 2.74,
      factor: 36.5,
    });
    // A purchase has no required member: an empty object gives zeros and an empty date text.
    expect({ ...Purchase.fromJson({}) }).toEqual({
      mtotax: 0,
      signo: 0,
      fechae: '',
      montomex: 0,
      factor: 0,
    });
    expect(readFailure(() => Purchase.fromJson(json('{"factor":1e309}')))).toBe(
      'Purchase.factor: se esperaba un número finito, se recibió el número Infinity',
    );
    expect(Purchase.fromJson({ signo: 0.5 }).signo).toBe(0.5);
    // The record drops credito, but ignoredNumber still checks its type, so a malformed value
    // fails the whole purchase.
    expect(readFailure(() => Purchase.fromJson({ credito: '10' }))).toBe(
      'Purchase.credito: se esperaba un número, se recibió el texto "10"',
    );
  });

  // The flag is compared with === 1. Once parsed, 1.0 is the same number as 1, while "1" and true
  // are other types. They give false where an amount would raise an error.
  it.each([
    ['1', true],
    ['1.0', true],
    ['"1"', false],
    ['true', false],
    ['2', false],
    ['0', false],
    ['null', false],
  ])('purchase line esserv %s is %s', (text, expected) => {
    expect(PurchaseItem.fromJson(json(`{"cantidad":3,"costo":4,"esserv":${text}}`))).toEqual(
      new PurchaseItem({ cantidad: 3, costo: 4, esserv: expected }),
    );
  });

  it('reads inventory operations and products', () => {
    // tipoopi arrives as the number 3 and is kept as text; the amount keeps its minus sign.
    expect({ ...InventoryOperation.fromJson(json('{"monto":-45.5,"tipoopi":3}')) }).toEqual({
      monto: -45.5,
      tipoopi: '3',
    });
    const product = Product.fromJson(
      json(
        '{"codprod":"P-1","descrip":"Silla","costact":10,"precio1":20,"precio2":18,"precio3":15,"existen":7,"esenser":1.0}',
      ),
    );
    expect({ ...product }).toEqual({
      codprod: 'P-1',
      descrip: 'Silla',
      costact: 10,
      precio1: 20,
      precio2: 18,
      precio3: 15,
      existen: 7,
      esenser: 1,
    });
    // Both members are bad. The error names precio3 because Product reads its prices before
    // costact, whatever their order in the input.
    expect(readFailure(() => Product.fromJson({ costact: 'x', precio3: 'y' }))).toMatch(
      /^Product\.precio3:/,
    );
  });

  it('reads a receivable with local dates and a missing due date', () => {
    // A date without a zone is local time, and a null one becomes 1 January 1900. The numbers in
    // tipocxc and codclie are kept as text.
    const receivable = AccountReceivable.fromJson(
      json(`{"numerod":"F-1","descrip":"ACME","monto":116,"montoneto":100,"mtotax":16,"saldo":50,
        "fechae":"2024-03-01T00:00:00","fechav":null,"tipocxc":20,"comision":1.5,"codclie":40123456}`),
    );
    expect({ ...receivable }).toEqual({
      numerod: 'F-1',
      descrip: 'ACME',
      monto: 116,
      montoneto: 100,
      mtotax: 16,
      saldo: 50,
      fechae: new Date(2024, 2, 1),
      fechav: new Date(1900, 0, 1),
      tipocxc: '20',
      comision: 1.5,
      codclie: '40123456',
    });
    expect(AccountReceivable.fromJson({}).descrip).toBe('');
    // missingDate() builds a new Date on each call, so only the value can be compared, not the
    // identity.
    expect(AccountReceivable.fromJson({}).fechae).toEqual(missingDate());
  });

  it('gives each receivable of a list a date of its own, a text read again as it was read first', () => {
    // Reads through readRecordList because date texts are remembered only while a list is being
    // read; outside a list each one is parsed anew.
    const read = (text: string) =>
      readRecordList(
        json(text),
        (element) => AccountReceivable.fromJson(element),
        'AccountReceivable',
      );
    // The second record repeats a text of the first and then its own, so both of its dates come
    // from the remembered ones. With a Z the text is a different key and must not be given the
    // local time.
    const [first, second, third] = read(`[{"fechae":"2024-03-01T00:00:00","fechav":"2024-03-31"},
      {"fechae":"2024-03-01T00:00:00","fechav":"2024-03-01T00:00:00"},
      {"fechae":"2024-03-01T00:00:00Z","fechav":"2024-03-31"}]`);
    expect([first?.fechae, second?.fechae, second?.fechav]).toEqual([
      new Date(2024, 2, 1),
      new Date(2024, 2, 1),
      new Date(2024, 2, 1),
    ]);
    expect(third?.fechae).toEqual(new Date(Date.UTC(2024, 2, 1)));
    // The reader remembers milliseconds and builds a new Date for each member. If records shared
    // one Date, this change would move the second record to the year 2000 as well.
    first?.fechae.setFullYear(2000);
    expect(second?.fechae).toEqual(new Date(2024, 2, 1));
    // Two good dates come first, and the bad one still fails, placed at index 2 counted from 0.
    expect(
      readFailure(() =>
        read('[{"fechae":"2024-03-01"},{"fechae":"2024-03-01"},{"fechae":"1/3/2024"}]'),
      ),
    ).toMatch(/^AccountReceivable\[2\]\.fechae:/);
  });

  // Only a missing or null date is replaced by the default. One that is present must be ISO text:
  // the number 20240315 fails although the same digits in quotes would parse, and an empty text
  // fails too.
  it.each([
    [
      '{"fechav":"15/03/2024"}',
      'AccountReceivable.fechav: se esperaba una fecha ISO 8601, se recibió el texto "15/03/2024"',
    ],
    [
      '{"fechae":20240315}',
      'AccountReceivable.fechae: se esperaba una fecha ISO 8601, se recibió el número 20240315',
    ],
    [
      '{"fechae":"","fechav":"2024-01-01"}',
      'AccountReceivable.fechae: se esperaba una fecha ISO 8601, se recibió el texto ""',
    ],
  ])('a receivable with %s fails', (text, message) => {
    expect(readFailure(() => AccountReceivable.fromJson(json(text)))).toBe(message);
  });

  it('reads a payable with its issue and due dates and its supplier', () => {
    // Dates without a time mean local midnight. codprov comes as a number and is kept as text.
    const payable = AccountPayable.fromJson(
      json(
        `{"numerod":"P-1","monto":300,"saldo":120,"fechae":"2024-01-10","fechav":"2024-02-10",
          "tipocxp":"21","comision":0,"descrip":"DISTRIBUIDORA LARA","codprov":30111222}`,
      ),
    );
    expect({ ...payable }).toEqual({
      numerod: 'P-1',
      monto: 300,
      saldo: 120,
      fechae: new Date(2024, 0, 10),
      fechav: new Date(2024, 1, 10),
      tipocxp: '21',
      comision: 0,
      descrip: 'DISTRIBUIDORA LARA',
      codprov: '30111222',
    });
    // Text members never fail a record: any value reads, a missing one is empty.
    const odd = AccountPayable.fromJson(json('{"descrip":{"a":1},"codprov":true}'));
    expect([odd.descrip, odd.codprov]).toEqual(['{"a":1}', 'true']);
    expect([AccountPayable.fromJson({}).descrip, AccountPayable.fromJson({}).codprov]).toEqual([
      '',
      '',
    ]);
  });

  it('reads the login body and takes the token given', () => {
    const login = LoginResponse.fromJson(
      json('{"user":"ANA","role":1,"enterprise":"Ferretería Sur"}'),
      'tok-1',
    );
    expect({ ...login }).toEqual({ enterprise: 'Ferretería Sur', pragma: 'tok-1' });
    expect(LoginResponse.fromJson({ user: 'ANA' }, 't').enterprise).toBe('');
  });
});

describe('a number past the largest double (1e309, read as Infinity)', () => {
  // Builds the expected message; sign carries the minus for -1e309, which parses to -Infinity.
  const infinite = (record: string, member: string, sign = '') =>
    `${record}.${member}: se esperaba un número finito, se recibió el número ${sign}Infinity`;

  // The largest double is about 1.8e308, so 2e308 is past it as well. Each case holds a function
  // and not a result: the read has to run inside readFailure, or its error would arise while the
  // table is built.
  it.each([
    [
      'a product',
      () => Product.fromJson(json('{"existen":1e309}')),
      infinite('Product', 'existen'),
    ],
    [
      'a receivable',
      () => AccountReceivable.fromJson(json('{"saldo":-1e309}')),
      infinite('AccountReceivable', 'saldo', '-'),
    ],
    [
      'a payable',
      () => AccountPayable.fromJson(json('{"saldo":2e308}')),
      infinite('AccountPayable', 'saldo'),
    ],
    [
      'an invoice line',
      () => InvoiceItem.fromJson(json('{"numerod":"F-1","costo":1e309}')),
      infinite('InvoiceItem', 'costo'),
    ],
    [
      'the configuration',
      () => readConfigurationReply(json('[{"costomes":1e309}]')),
      infinite('Configuration', 'costomes'),
    ],
  ])('fails %s like a wrong type', (_record, read, message) => {
    expect(readFailure(read)).toBe(message);
  });
});

describe('readRecordList', () => {
  it('reads the elements in order', () => {
    const list = readRecordList(
      json('[{"numerod":"2"},{"numerod":"1"},{"numerod":""}]'),
      Invoice.fromJson,
      'Invoice',
    );
    // "2" before "1" shows that nothing is sorted, and the record with an empty numerod is kept.
    expect(list.map((invoice) => invoice.numerod)).toEqual(['2', '1', '']);
    // An empty list is a valid reply. Product.fromJson can be handed over on its own because it
    // names its class and does not use this.
    expect(readRecordList([], Product.fromJson, 'Product')).toEqual([]);
  });

  // The index gets into the message in two ways. For an element that is no object the list reader
  // names it directly; for a bad member fromJson throws without an index and atIndex adds it,
  // which gives Invoice[2].monto. A reply that is no list has no index to name. Records read
  // before the bad one are not returned.
  it.each([
    ['{}', 'Invoice: se esperaba una lista, se recibió un objeto'],
    ['null', 'Invoice: se esperaba una lista, se recibió null'],
    ['[{"numerod":"1"}, [], {}]', 'Invoice[1]: se esperaba un objeto, se recibió una lista'],
    ['[null]', 'Invoice[0]: se esperaba un objeto, se recibió null'],
    [
      '[{"numerod":"1"}, {"numerod":"2"}, {"numerod":"3","monto":"5"}]',
      'Invoice[2].monto: se esperaba un número, se recibió el texto "5"',
    ],
  ])('fails whole on %s', (text, message) => {
    expect(readFailure(() => readRecordList(json(text), Invoice.fromJson, 'Invoice'))).toBe(
      message,
    );
  });

  it('passes on failures that are not about the record shape', () => {
    const broken = new TypeError('boom');
    const reader = () => {
      throw broken;
    };
    // Only a RecordReadError without an index is rebuilt with one. Other errors are thrown on as
    // they are, so a fault inside a reader is not mistaken for a malformed reply.
    expect(() => readRecordList([{}], reader, 'Invoice')).toThrow(broken);
  });
});

describe('readConfigurationReply', () => {
  // The reply may be the object itself or a list, of which only the first element counts, so 12.5
  // wins over 1. An empty list, null, a text or a bare number holds no record and gives costomes 0
  // without an error.
  it.each([
    ['{"id":1,"costomes":9000}', 9000],
    ['[{"costomes":9000}]', 9000],
    ['[{"costomes":12.5},{"costomes":1}]', 12.5],
    ['{}', 0],
    ['[]', 0],
    ['null', 0],
    ['"9000"', 0],
    ['9000', 0],
  ])('%s gives costomes %d', (text, costomes) => {
    const configuration = readConfigurationReply(json(text));
    expect(configuration).toBeInstanceOf(Configuration);
    expect(configuration.costomes).toBe(costomes);
  });

  // A list whose first element is no object does fail, although a bare number does not. id is
  // checked as well. A bad member inside the list is reported without an index, because the
  // element is taken out before it is read.
  it.each([
    ['[5]', 'Configuration[0]: se esperaba un objeto, se recibió el número 5'],
    [
      '{"id":"1","costomes":9000}',
      'Configuration.id: se esperaba un número, se recibió el texto "1"',
    ],
    [
      '[{"costomes":"9000"}]',
      'Configuration.costomes: se esperaba un número, se recibió el texto "9000"',
    ],
  ])('%s fails', (text, message) => {
    expect(readFailure(() => readConfigurationReply(json(text)))).toBe(message);
  });
});
