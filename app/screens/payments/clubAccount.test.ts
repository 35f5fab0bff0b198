/*
 * Checks the pure helpers behind the club account: table rows, the date range, the typed amount,
 * and the two ways of learning whether a payment went through. Nothing is rendered or requested;
 * each case passes plain values in and compares the result.
 */
import dayjs from 'dayjs';

import {
  amountOf,
  defaultRange,
  formatData,
  isPaidDown,
  payPendingAnswer,
  rangeButtonText,
  rangeVariables,
  shownAmount,
} from './clubAccount';

const invoice = {
  createdAt: '2026-03-04T15:00:00.000Z',
  paymentId: 'P-1',
  userName: 'Ana Diaz',
  description: 'Court fee',
  status: 'paid',
  totalPaidOut: 1234.5,
  totalDebt: 40,
};
const statement = {
  date: '2026-03-05T15:00:00.000Z',
  paymentId: 'P-2',
  userName: 'Ana Diaz',
  description: 'Payment',
  amount: 12,
  balance: 40,
};

describe('formatData', () => {
  it('gives seven invoice texts in head order', () => {
    // The expected day is worked out with dayjs, since the row uses the local time zone and a
    // fixed text could fail in another one.
    expect(formatData('invoices', [invoice], '$')).toEqual([
      [
        dayjs(invoice.createdAt).format('ddd, MMM DD'),
        'P-1',
        'Ana Diaz',
        'Court fee',
        'paid',
        '$1,234.50',
        '$40.00',
      ],
    ]);
  });

  it('gives six statement texts in head order', () => {
    expect(formatData('statements', [statement], '$')).toEqual([
      [dayjs(statement.date).format('ddd, MMM DD'), 'P-2', 'Ana Diaz', 'Payment', '$12.00', '$40.00'],
    ]);
  });

  it('shows a null status as "unpaid" and null amounts as zero with the symbol', () => {
    // The `as never` casts let null and undefined past the types, to try values the server may
    // still send.
    const [row] = formatData(
      'invoices',
      [{ ...invoice, status: null, totalDebt: null, totalPaidOut: undefined } as never],
      null,
    );
    expect(row?.slice(4)).toEqual(['unpaid', '$0.00', '$0.00']);
  });

  it('leaves the date empty without createdAt or date, and blanks missing texts', () => {
    // dayjs reads undefined as the current time, so a missing date has to be caught before parsing
    // or the row would show today.
    const [row] = formatData('statements', [{ amount: 1, balance: 2 } as never], '$');
    expect(row?.slice(0, 4)).toEqual(['', '', '', '']);
  });

  it('writes every amount with the facility symbol', () => {
    expect(formatData('invoices', [invoice], '€')[0]?.slice(5)).toEqual(['€1,234.50', '€40.00']);
    expect(formatData('statements', [{ ...statement, amount: null } as never], '€')[0]?.slice(4)).toEqual([
      '€0.00',
      '€40.00',
    ]);
  });

  it('keeps the server order and copes with no list', () => {
    expect(
      formatData('statements', [statement, { ...statement, paymentId: 'P-3' }], '$').map((r) => r[1]),
    ).toEqual(['P-2', 'P-3']);
    expect(formatData('invoices', null, '$')).toEqual([]);
  });
});

describe('the range', () => {
  it('titles a button "ddd , MMM DD"', () => {
    // Months count from 0 in the Date constructor, so 2 is March.
    expect(rangeButtonText(new Date(2026, 2, 4, 10))).toBe('Wed , Mar 04');
  });

  it('starts a month before now and ends now', () => {
    const now = new Date(2026, 2, 31, 9, 30);
    const range = defaultRange(now);
    // `toBe` asks for the very same Date object, not a copy.
    expect(range.endDate).toBe(now);
    // February 2026 has no 31st, so going back a month from 31 March lands on its last day, the
    // 28th, with the time 9:30 kept.
    expect(range.initialDate).toEqual(new Date(2026, 1, 28, 9, 30));
  });

  it('sends both ends as UTC ISO text with milliseconds, also a start after the end', () => {
    // The start, 2 May, lies after the end, 1 April. The two are sent as they are, neither swapped
    // nor refused.
    const range = { initialDate: new Date(Date.UTC(2026, 4, 2)), endDate: new Date(Date.UTC(2026, 3, 1, 8)) };
    expect(rangeVariables('7', range)).toEqual({
      facilityId: '7',
      initialDate: '2026-05-02T00:00:00.000Z',
      endDate: '2026-04-01T08:00:00.000Z',
    });
  });
});

describe('the typed amount', () => {
  // NaN keeps "nothing typed yet" apart from a typed 0, though both show as 0. `toBe` can compare
  // NaN because it uses Object.is.
  it.each([
    ['', Number.NaN, 0],
    ['.', Number.NaN, 0],
    ['0', 0, 0],
    ['10', 10, 10],
    ['10.5', 10.5, 10.5],
    ['.5', 0.5, 0.5],
  ])('%j reads as %p and shows %p', (text, read, shown) => {
    expect(amountOf(text)).toBe(read);
    expect(shownAmount(text)).toBe(shown);
  });
});

describe('payPendingAnswer', () => {
  // An account id decides for 'done' even when there is error text, which then comes along as the
  // result. Without an id, text means a refusal, and an empty text means that nothing is known.
  it.each([
    [
      'an account id',
      { clubAccount: { id: '1' }, errors: 'Receipt delayed' },
      { kind: 'done', result: ['Receipt delayed'] },
    ],
    [
      'errors',
      { clubAccount: null, errors: 'Card declined' },
      { kind: 'refused', messages: ['Card declined'] },
    ],
    ['neither', { clubAccount: null, errors: '' }, null],
    ['no answer', undefined, null],
  ])('reads %s', (_, answer, read) => {
    expect(payPendingAnswer(answer)).toEqual(read);
  });
});

describe('isPaidDown', () => {
  // The amount is 10 and the leeway 0.005, so a drop of at least 9.995 counts as paid. 120 to
  // 110.004 is a drop of 9.996 and passes; 120 to 115 is only 5.
  it.each([
    ['lower by the amount', 120, 110, true],
    ['lower by more (another payment too)', 120, 100, true],
    ['lower by a fraction of a cent less (rounding)', 120, 110.004, true],
    ['unchanged', 120, 120, false],
    ['lower by less than the amount', 120, 115, false],
  ])('%s', (_, before, now, paid) => {
    expect(isPaidDown({ balance: before, amount: 10 }, now)).toBe(paid);
  });
});
