import type { FacilityWaiverEntry } from '../../api/documents/waivers';
import { dayjs } from '../../config/dateLocale';

type WaiverFields = NonNullable<FacilityWaiverEntry['waiver']>;

/** One row of the waivers list: the waiver's fields, named for what the row shows. */
export type WaiverRow = Omit<WaiverFields, 'name' | 'date'> & {
  /** The facility's name. */
  name: string;
  waiverName: string;
  /** "Tue, Mar 05"; empty for a missing or unreadable date. */
  date: string;
};

// The weekday and month stay in English whatever the language of the texts.
export function waiverDate(date: string | null | undefined): string {
  if (!date) return '';
  const parsed = dayjs(date);
  return parsed.isValid() ? parsed.locale('en').format('ddd, MMM DD') : '';
}

/** One row per entry, in server order; an entry without its waiver has nothing to show. */
export function waiverRows(payload: readonly FacilityWaiverEntry[] | null | undefined): WaiverRow[] {
  return (payload ?? []).flatMap(({ facility, waiver }) =>
    waiver
      ? [
          {
            ...waiver,
            name: facility?.name ?? '',
            waiverName: waiver.name,
            date: waiverDate(waiver.date),
            content: waiver.content ?? '',
          },
        ]
      : [],
  );
}
