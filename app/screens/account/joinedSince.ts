import { dayjs } from '../../config/dateLocale';

/** "Joined March 2023" for an account created on 5 March 2023; nothing for a missing or bad date. */
export function joinedSince(createdAt: string | null | undefined): string | undefined {
  if (!createdAt) return undefined;
  const created = dayjs(createdAt);
  if (!created.isValid()) return undefined;
  // A fixed English line, whatever the language of the texts.
  return `Joined ${created.format('MMMM YYYY')}`;
}
