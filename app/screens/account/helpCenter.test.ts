/*
 * Checks the two pure helpers behind the help screen: the record given to the support messenger
 * and the dial address. Both run on tables of inputs with exact results, so even the spacing of a
 * name counts.
 */
import { supportUserOf, telephoneAddress } from './helpCenter';

describe('supportUserOf', () => {
  // With no last name the joining space stays, hence "Ana " in the second case.
  it.each([
    [
      'the full record',
      { id: '5', email: 'ana@example.com', name: 'Ana', lastName: 'Ruiz' },
      { email: 'ana@example.com', name: 'Ana Ruiz', userId: '5' },
    ],
    [
      'a record without a last name',
      { id: '5', email: 'ana@example.com', name: 'Ana', lastName: null },
      { email: 'ana@example.com', name: 'Ana ', userId: '5' },
    ],
    [
      'a record without an e-mail',
      { id: '7', email: null, name: 'Bo', lastName: 'Li' },
      { email: '', name: 'Bo Li', userId: '7' },
    ],
  ])('gives the messenger %s', (_case, user, expected) => {
    expect(supportUserOf(user)).toEqual(expected);
  });
});

describe('telephoneAddress', () => {
  // Only a leading "+" survives, and two of them become one. In "555 0100;ext=9&x=1" the digits 9
  // and 1 join the number, while the separators and letters go.
  it.each([
    ['+1 555 0100', 'tel://+15550100'],
    ['(555) 010-0100', 'tel://5550100100'],
    [' ++34 600 12 34 56 ', 'tel://+34600123456'],
    ['555 0100;ext=9&x=1', 'tel://555010091'],
    ['1+555', 'tel://1555'],
    ['call reception', 'tel://'],
    ['+', 'tel://'],
    [null, 'tel://'],
    [undefined, 'tel://'],
    ['', 'tel://'],
  ])('dials %p as %p', (phone, address) => {
    expect(telephoneAddress(phone)).toBe(address);
  });
});
