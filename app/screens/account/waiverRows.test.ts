/*
 * Checks how waiver entries become list rows and how their dates are written. Entries come from
 * one builder, and the date cases also cover missing and unreadable input. One test changes the
 * date library's language for the whole process and has to put it back.
 */
import type { FacilityWaiverEntry } from '../../api/documents/waivers';
import 'dayjs/locale/es';

import { dayjs } from '../../config/dateLocale';
import { waiverDate, waiverRows } from './waiverRows';

/**
 * Overrides reach the waiver's fields alone; a test that needs another facility replaces it on the
 * finished entry.
 */
const entry = (overrides: Partial<NonNullable<FacilityWaiverEntry['waiver']>> = {}): FacilityWaiverEntry => ({
  facility: { id: 'f-1', name: 'North Club' },
  waiver: {
    id: 'w-1',
    date: '2024-03-05',
    name: 'Court rules',
    content: '<p>Be kind</p>',
    accepted: false,
    category: 'BOOKING',
    facilityId: 'f-1',
    acceptableId: 'a-1',
    ...overrides,
  },
});

describe('waiverDate', () => {
  // A time after the date is dropped from the text. Null and '' return before parsing, while 'not
  // a date' is parsed and then turned down as invalid.
  it.each([
    ['2024-03-05', 'Tue, Mar 05'],
    ['2024-12-31', 'Tue, Dec 31'],
    ['2023-01-09T10:00:00', 'Mon, Jan 09'],
    [null, ''],
    ['', ''],
    ['not a date', ''],
  ])('%j reads %j', (date, text) => {
    expect(waiverDate(date)).toBe(text);
  });

  it('stays in English whatever the date library speaks', () => {
    dayjs.locale('es');
    // Proves that the Spanish setting took effect; without this the next expectation could pass
    // with English still active.
    expect(dayjs('2024-03-05').format('ddd, MMM DD')).not.toBe('Tue, Mar 05');
    try {
      expect(waiverDate('2024-03-05')).toBe('Tue, Mar 05');
    } finally {
      // The language is global to the library, so it is restored even when the expectation above
      // fails.
      dayjs.locale('en');
    }
  });
});

describe('waiverRows', () => {
  it('names the row after the facility and keeps the waiver name apart, in server order', () => {
    const rows = waiverRows([entry(), entry({ id: 'w-2', name: 'Liability', accepted: true })]);
    expect(
      rows.map(({ id, name, waiverName, date, accepted, acceptableId }) => ({
        id,
        name,
        waiverName,
        date,
        accepted,
        acceptableId,
      })),
    ).toEqual([
      {
        id: 'w-1',
        name: 'North Club',
        waiverName: 'Court rules',
        date: 'Tue, Mar 05',
        accepted: false,
        acceptableId: 'a-1',
      },
      {
        id: 'w-2',
        name: 'North Club',
        waiverName: 'Liability',
        date: 'Tue, Mar 05',
        accepted: true,
        acceptableId: 'a-1',
      },
    ]);
    expect(rows[0]?.content).toBe('<p>Be kind</p>');
  });

  it('skips an entry without its waiver and names a missing facility with nothing', () => {
    // Two entries go in and one row comes out: the null waiver adds no row, and the null facility
    // leaves the name as ''.
    const rows = waiverRows([
      { facility: null, waiver: null },
      { ...entry(), facility: null },
    ]);
    expect(rows).toHaveLength(1);
    expect(rows[0]?.name).toBe('');
  });

  it.each([null, undefined, []])('lists nothing for %j', (payload) => {
    expect(waiverRows(payload)).toEqual([]);
  });
});
