/*
 * Checks how rating history events are prepared for display: which ones the chart can place, how
 * each is judged and dated, and how its change is worded. One helper builds a complete won match,
 * and each case overrides just the fields it is about. Overrides replace top-level fields whole,
 * so a case that changes the match details must supply all of them.
 */
import type { RatingHistoryEvent } from '../../api/documents/ratingQueries';
import { dayjs } from '../../config/dateLocale';
import { chartEvents, eventDateText, eventOutcome, eventsKey, scoreChange } from './ratingHistory';

/**
 * The event was made on March 9 and its match played on March 5, so a date test shows which of the
 * two was used. Neither time names a zone, so both are read as local time and give the same day
 * wherever the tests run.
 */
function event(overrides: Partial<RatingHistoryEvent> = {}): RatingHistoryEvent {
  return {
    id: 'e1',
    createdAt: '2024-03-09T15:00:00',
    newRating: 3.2,
    prevRating: 3.1,
    scoreDifference: 0.1,
    updateType: 'INTERNAL',
    ratingUpdateDetail: {
      isWinner: true,
      match: { id: 'm1', date: '2024-03-05T18:30:00', externalIdentifier: '77' },
    },
    ...overrides,
  };
}

describe('chartEvents', () => {
  it.each([
    ['no answer', undefined],
    ['no history', { ratingHistory: null }],
    ['no events', { ratingHistory: { maxScore: 4, minScore: 3, startedAt: null, events: null } }],
  ])('is empty for %s', (_case, data) => {
    expect(chartEvents(data)).toEqual([]);
  });

  // A rating of 0 is a real value and stays, so the filter must not test for truthiness. NaN is of
  // type number too, and is dropped by the finite check.
  it('keeps server order and leaves out events without a rating to place', () => {
    const events = [
      event({ id: 'a' }),
      event({ id: 'b', newRating: null }),
      event({ id: 'c', newRating: 0 }),
      event({ id: 'd', newRating: Number.NaN }),
    ];
    const data = { ratingHistory: { maxScore: null, minScore: null, startedAt: null, events } };
    expect(chartEvents(data).map((kept) => kept.id)).toEqual(['a', 'c']);
  });

  it('tells lists apart by their events, in order', () => {
    const first = [event({ id: 'a' }), event({ id: 'b' })];
    // The key is made of ids alone: a changed rating under the same id keeps the key, while a
    // changed order does not.
    expect(eventsKey(first)).toBe(eventsKey([event({ id: 'a', newRating: 9 }), event({ id: 'b' })]));
    expect(eventsKey(first)).not.toBe(eventsKey([event({ id: 'b' }), event({ id: 'a' })]));
  });
});

describe('eventOutcome', () => {
  // The default event is marked won, so the first row passes only if the manual type is checked
  // before the winner. Anything other than an explicit true counts as a loss.
  it.each<[string, Partial<RatingHistoryEvent>, string]>([
    ['a manual adjustment, even one marked won', { updateType: 'MANUAL' }, 'ADJUSTMENT'],
    ['a won match', { updateType: 'EXTERNAL' }, 'WIN'],
    ['a lost match', { ratingUpdateDetail: { isWinner: false, match: null } }, 'LOSS'],
    ['an event without match details', { ratingUpdateDetail: null }, 'LOSS'],
    [
      'an event without a type',
      { updateType: null, ratingUpdateDetail: { isWinner: null, match: null } },
      'LOSS',
    ],
  ])('%s is %s', (_case, overrides, outcome) => {
    expect(eventOutcome(event(overrides))).toBe(outcome);
  });
});

describe('eventDateText', () => {
  it("shows the match's day", () => {
    expect(eventDateText(event())).toBe('Tue, Mar 05');
  });

  it('shows the day in the device zone', () => {
    const date = '2024-03-05T23:30:00Z';
    expect(
      eventDateText(
        event({ ratingUpdateDetail: { isWinner: true, match: { id: 'm', date, externalIdentifier: null } } }),
      ),
    ).toBe(dayjs(date).format('ddd, MMM DD'));
  });

  it.each<[string, Partial<RatingHistoryEvent>, string | null]>([
    [
      'falls back to when the event was made when it has no match',
      { ratingUpdateDetail: null },
      'Sat, Mar 09',
    ],
    [
      'falls back when the match has no date',
      { ratingUpdateDetail: { isWinner: false, match: { id: 'm', date: null, externalIdentifier: null } } },
      'Sat, Mar 09',
    ],
    ['shows nothing when no day is known', { ratingUpdateDetail: null, createdAt: null }, null],
    ['shows nothing for a date it cannot read', { ratingUpdateDetail: null, createdAt: 'soon' }, null],
  ])('%s', (_case, overrides, text) => {
    expect(eventDateText(event(overrides))).toBe(text);
  });
});

describe('scoreChange', () => {
  // A missing difference is treated as 0, and 0 is not a rise. Negative changes keep their minus
  // sign in the text.
  it.each<[number | null, boolean, string]>([
    [0.0456, true, '0.046'],
    [0, false, '0.000'],
    [null, false, '0.000'],
    [-0.12, false, '-0.120'],
  ])('a difference of %s is a rise: %s, shown as %s', (scoreDifference, isRise, text) => {
    expect(scoreChange(event({ scoreDifference }))).toEqual({ isRise, text });
  });
});
