/*
 * Checks how loose input becomes a positive order number or null, and pins a few field type and
 * situation codes.
 */
import { FIELD_TYPE, orderNumber, SITUACAO } from './codes';

describe('codes', () => {
  it.each([
    [12, 12],
    ['12', 12],
    ['007', 7],
    ['12abc', 12],
    [7.9, 7],
    [0, null],
    ['0', null],
    [-3, null],
    ['-3', null],
    ['abc', null],
    [NaN, null],
    [null, null],
    [undefined, null],
    ['', null],
  ])('orderNumber(%j) is %j', (x, n) => {
    expect(orderNumber(x)).toBe(n);
  });

  it('names the codes', () => {
    // FIELD_TYPE inverts FIELD_TYPES, whose keys come out of Object.entries as text, so these must
    // be numbers again.
    expect([FIELD_TYPE.ASSINATURA, FIELD_TYPE.TEXTO, FIELD_TYPE.RECORRENCIA]).toEqual([1, 9, 31]);
    expect([SITUACAO.SEM_AGENDAMENTO, SITUACAO.FINALIZADA]).toEqual([-1, 4]);
  });
});
