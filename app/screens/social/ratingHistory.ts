import type { GetRatingHistoryData, RatingHistoryEvent } from '../../api/documents/ratingQueries';
import { UPDATE_RATING_TYPE } from '../../api/enums/match';
import { dayjs } from '../../config/dateLocale';

/** An event the chart can place: one that carries its new rating. */
export type ChartEvent = RatingHistoryEvent & { newRating: number };

// Fewer events than this make no curve worth showing.
export const MIN_CHART_EVENTS = 3;

/** The events of an answer in server order, leaving out any without a rating to place. */
export function chartEvents(data: GetRatingHistoryData | undefined): ChartEvent[] {
  return (data?.ratingHistory?.events ?? []).filter(
    (event): event is ChartEvent => typeof event.newRating === 'number' && Number.isFinite(event.newRating),
  );
}

/** Tells one list of events from another, so a different list gets a fresh chart. */
export function eventsKey(events: readonly RatingHistoryEvent[]): string {
  return events.map((event) => event.id).join('|');
}

export type EventOutcome = 'ADJUSTMENT' | 'WIN' | 'LOSS';

export function eventOutcome(event: RatingHistoryEvent): EventOutcome {
  if (event.updateType === UPDATE_RATING_TYPE.MANUAL) return 'ADJUSTMENT';
  return event.ratingUpdateDetail?.isWinner === true ? 'WIN' : 'LOSS';
}

/**
 * The day of the event's match in the device's zone; an adjustment without a match falls back to when
 * the event was made rather than showing today. Nothing when neither is known.
 */
export function eventDateText(event: RatingHistoryEvent): string | null {
  const date = event.ratingUpdateDetail?.match?.date ?? event.createdAt;
  if (!date) return null;
  const day = dayjs(date);
  return day.isValid() ? day.format('ddd, MMM DD') : null;
}

/** The change of the event: a rise only above 0, shown with three decimals. */
export function scoreChange(event: RatingHistoryEvent): { isRise: boolean; text: string } {
  const difference = event.scoreDifference ?? 0;
  return { isRise: difference > 0, text: difference.toFixed(3) };
}
