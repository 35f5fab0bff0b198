// What the reservation detail acts on. The operator turns on door access, fast check-in, score
// reporting and game match (its cancellation policy comes in markup); the demo teacher's (102)
// lesson 5002 lists the teacher's own "TEACHER" entry first, beside the demo player who booked it.
// The demo player (101) owns the public game 5001, which is not full, and takes part in that lesson.

/** A participant with the relation the server reports; the others are told by `isOwner`. */
export type DetailParticipant = {
  id: string;
  userId: string;
  paid: boolean;
  team: string | null;
  isOwner: boolean;
  status: 'CHECKED' | 'PENDING';
  userAffiliation?: 'TEACHER' | 'REMOVED_OWNER';
};

// The parts of the store this seed changes; the store calls it while it is built.
type SeedStore = {
  operator(): object;
  reservations: Map<string, { participants: DetailParticipant[] }>;
};

export const DETAIL_LESSON_ID = '5002';
export const DEMO_TEACHER_ID = '102';

export const OPERATOR_DETAIL_SWITCHES = {
  enablePdkAccessControl: true,
  allowCheckinForPlayers: true,
  scoreReportingEnabled: true,
  allowGamematch: true,
} as const;

export function seedReservationDetail(store: SeedStore): void {
  Object.assign(store.operator(), OPERATOR_DETAIL_SWITCHES);
  const lesson = store.reservations.get(DETAIL_LESSON_ID);
  if (!lesson || lesson.participants.some((entry) => entry.userId === DEMO_TEACHER_ID)) return;
  const teacherEntry: DetailParticipant = {
    id: `${DETAIL_LESSON_ID}0`,
    userId: DEMO_TEACHER_ID,
    paid: true,
    team: null,
    isOwner: false,
    status: 'PENDING',
    userAffiliation: 'TEACHER',
  };
  lesson.participants.unshift(teacherEntry);
}
