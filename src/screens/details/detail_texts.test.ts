import { describe, expect, it } from 'vitest';
import { payableOperation, receivableOperation } from './detail_texts';

describe('operation types', () => {
  it.each([
    [receivableOperation, '20', 'Venta a crédito (20)'],
    [receivableOperation, '50', 'Anticipo del cliente (50)'],
    [receivableOperation, '81', '81'],
    [payableOperation, '21', 'Retención de I.S.L.R. (21)'],
    [payableOperation, '50', 'Anticipo a proveedor (50)'],
    [payableOperation, '81', 'Retención de I.V.A. (81)'],
    [payableOperation, '20', '20'],
    [payableOperation, '', ''],
    // A code is looked up as data, never as one of the object's own names.
    [payableOperation, 'constructor', 'constructor'],
  ])('%#: %s reads %j as %j', (operation, code, shown) => {
    expect(operation(code)).toBe(shown);
  });
});
