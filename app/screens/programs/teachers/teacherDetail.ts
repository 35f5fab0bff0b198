import { dialableNumber } from '../../../ui/dialableNumber';
import { MAX_POSTED_HEIGHT } from '../programDetail';
import type { TeacherDetail, TeacherFacility } from './documents';

/** The text with every tag (each run from "<" to the next ">") removed; entities stay as written. */
export function withoutTags(html: string | null | undefined): string {
  return (html ?? '').replace(/<[^>]*>/g, '');
}

/** The teacher's own lesson-request address, only when it is a web address; else the in-app wizard. */
export function lessonRequestLink(link: string | null | undefined): string | null {
  const text = (link ?? '').trim();
  if (!text) return null;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? text : null;
  } catch {
    return null;
  }
}

export type ContactButtons = { call: string | null; message: string | null };

/** The "tel" and "sms" addresses the contact row offers; null where a button is not shown. */
export function contactButtons(teacher: TeacherDetail): ContactButtons | null {
  if (!teacher.enableMessageAndCallOptions) return null;
  const number = dialableNumber(teacher.phoneNumber);
  return {
    call: teacher.allowCall && number ? `tel://${number}` : null,
    message: teacher.allowMessage && number ? `sms://${number}` : null,
  };
}

/** The facilities that sell at least one of the teacher's packages, in the server's order. */
export function facilitiesWithPackages(
  facilities: readonly TeacherFacility[] | null | undefined,
): TeacherFacility[] {
  return (facilities ?? []).filter((facility) => (facility.teacherPackages ?? []).length > 0);
}

/**
 * The bio's height from the height its page posts, read as a base-10 integer ("523.5" is 523): 150
 * below 100, else 40 more. Anything that is not a number of points is ignored.
 */
export function postedBioHeight(posted: string): number | null {
  const value = Number.parseInt(posted, 10);
  if (!Number.isFinite(value) || value < 0) return null;
  const height = Math.min(value, MAX_POSTED_HEIGHT);
  return height < 100 ? 150 : height + 40;
}
