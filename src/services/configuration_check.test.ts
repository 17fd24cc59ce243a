/*
 * Checks how the ERP's reply to a configuration request becomes a yes or a no: an empty list and a
 * 404 both mean no, while another failure reaches the caller.
 */
import { describe, expect, it } from 'vitest';
import { erpHasConfiguration } from './configuration_check';
import { NotFoundException, UnknownApiExpection } from './kolvane_api_exceptions';

/**
 * The check needs just this one method of the client, so a plain object will do; the arguments are
 * ignored.
 */
const answering = (reply: () => Promise<unknown>) => ({ getConfiguration: reply });

describe('erpHasConfiguration', () => {
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['an object', () => Promise.resolve({ id: 1, costomes: 9000 }), true],
    ['an array of one', () => Promise.resolve([{ id: 1, costomes: 9000 }]), true],
    ['an empty array', () => Promise.resolve([]), false],
    ['a 404', () => Promise.reject(new NotFoundException('Error: 404: No existe')), false],
  ])('reads %s', async (_case, reply, expected) => {
    await expect(erpHasConfiguration(answering(reply), 't', 'https://erp/api', 7)).resolves.toBe(
      expected,
    );
  });

  it('passes any other failure on', async () => {
    const failure = new UnknownApiExpection('Error: 500: caído');
    // toBe compares identity: the same error object must come through, neither wrapped nor copied.
    await expect(
      erpHasConfiguration(
        answering(() => Promise.reject(failure)),
        't',
        'https://erp/api',
        7,
      ),
    ).rejects.toBe(failure);
  });
});
