/*
 * Pins down how a connection turns into its row form and back, and which connections count as
 * equal. One shared sample is the base, left unchanged by the tests; variants come from the
 * constructor or copyWith. Defaults and odd row values are checked through fromMap.
 */
import { describe, expect, it } from 'vitest';
import { ApiConnection, Permissions } from './api_connection';

/**
 * The permission is false, the opposite of what fromMap gives when the column is missing, so a
 * permission lost on the way would show.
 */
const sample = new ApiConnection({
  id: 7,
  baseUrl: 'http://erp.example/api',
  username: 'DEMO',
  password: 'secreto:123',
  pollingIntervalSeconds: 120,
  companyName: 'Empresa',
  companyAlias: 'Sede',
  terminal: 'caja01',
  permissions: new Permissions(false),
  configId: 3,
});

describe('ApiConnection', () => {
  it('round-trips through its map form, and an unsaved record comes back with id 0', () => {
    const back = ApiConnection.fromMap(sample.toMap());
    expect(back.equals(sample)).toBe(true);
    // equals leaves permissions out, so the flag needs a check of its own.
    expect(back.permissions.canViewSales).toBe(false);
    expect(sample.toMap()['permissions']).toBe('{"canViewSales":false}');

    // The spread copies the sample's fields and id: undefined then overrides the 7, so the
    // constructor leaves id unset, toMap gives null and fromMap turns that null into 0.
    const unsaved = new ApiConnection({ ...sample, id: undefined });
    expect(unsaved.toMap()['id']).toBeNull();
    expect(ApiConnection.fromMap(unsaved.toMap()).id).toBe(0);
  });

  it('fills every default from an empty map', () => {
    const empty = ApiConnection.fromMap({});
    expect({ ...empty, permissions: empty.permissions.canViewSales }).toEqual({
      id: 0,
      baseUrl: '',
      username: '',
      password: '',
      pollingIntervalSeconds: 60,
      companyName: '',
      companyAlias: '',
      terminal: 'kolvane_bi',
      permissions: true,
      configId: 1,
      localCurrencyLabel: 'Bs.',
      passwordUnavailable: false,
    });
  });

  it.each([
    [{ pollingIntervalSeconds: 'abc' }, 'pollingIntervalSeconds', 60],
    [{ pollingIntervalSeconds: '30' }, 'pollingIntervalSeconds', 30],
    [{ id: '12' }, 'id', 12],
    [{ id: 'x' }, 'id', 0],
    [{ configId: 'dos' }, 'configId', 1],
    [{ configId: 4 }, 'configId', 4],
    // A row kept before connections had a currency reads as bolívares.
    [{ localCurrencyLabel: null }, 'localCurrencyLabel', 'Bs.'],
    [{ localCurrencyLabel: 'US$' }, 'localCurrencyLabel', 'US$'],
  ] as const)('reads %j', (map, field, expected) => {
    expect(ApiConnection.fromMap(map)[field]).toBe(expected);
  });

  it('reads permissions text, defaulting the missing member to false', () => {
    expect(ApiConnection.fromMap({ permissions: '{}' }).permissions.canViewSales).toBe(false);
    expect(
      ApiConnection.fromMap({ permissions: '{"canViewSales":true}' }).permissions.canViewSales,
    ).toBe(true);
    // These are text that is not JSON, an array, a member that is not boolean, and a column that
    // is not text; each must throw and not fall back to a default.
    for (const bad of ['no json', '[]', '{"canViewSales":"si"}', 5]) {
      expect(() => ApiConnection.fromMap({ permissions: bad })).toThrow();
    }
  });

  it('ignores permissions in equality and hash', () => {
    const other = new ApiConnection({ ...sample, permissions: new Permissions(true) });
    expect(other.equals(sample)).toBe(true);
    // Equal objects must share a hash, so hashCode has to skip permissions as equals does.
    expect(other.hashCode()).toBe(sample.hashCode());
    expect(sample.copyWith({ companyName: 'Otra' }).equals(sample)).toBe(false);
  });

  it('copies with a new name or id, keeping the rest', () => {
    expect(sample.copyWith({ companyName: 'Otra' }).id).toBe(7);
    expect(sample.copyWith({ id: 9 }).companyName).toBe('Empresa');
  });

  it('never shows the password or the alias in its text form', () => {
    const text = String(sample);
    expect(text).toContain('ApiConnection(id: 7,\ncompanyName: Empresa,');
    expect(text).toContain('pollingInterval: 120');
    expect(text).not.toContain('secreto');
    expect(text).not.toContain('Sede');
  });
});
