// A save whose answer never came may still have been taken by the server. Saves that would do harm
// when sent twice (a second family member, a second document) look at what the server holds before
// the user may press again. Pure helpers here; the screens do the fetching.

type Named = { id: string | number; firstName?: string | null; lastName?: string | null };
type Attachment = { id: string | number };

const sameName = (a: string | null | undefined, b: string) =>
  (a ?? '').trim().toLowerCase() === b.trim().toLowerCase();

/**
 * The member that the server's list holds now and did not before, with the names that were sent;
 * undefined when there is none, or when the list before the save is not known.
 */
export function memberAddedMeanwhile<Member extends Named>(
  before: readonly Named[] | undefined,
  after: readonly Member[] | undefined,
  sent: { firstName: string; lastName: string },
): Member | undefined {
  if (!before || !after) return undefined;
  const known = new Set(before.map((member) => String(member.id)));
  return after.find(
    (member) =>
      !known.has(String(member.id)) &&
      sameName(member.firstName, sent.firstName) &&
      sameName(member.lastName, sent.lastName),
  );
}

/** Whether the server holds an attachment now that it did not hold before the upload. */
export function hasAttachmentAddedMeanwhile(
  before: readonly Attachment[] | undefined,
  after: readonly Attachment[] | undefined,
): boolean {
  if (!before || !after) return false;
  const known = new Set(before.map((attachment) => String(attachment.id)));
  return after.some((attachment) => !known.has(String(attachment.id)));
}
