/** The statuses of a session as a whole (the server's `status`). */
export const STATUS_LESSON_PROGRAM = {
  PENDING: 'PENDING',
  BOOKED: 'BOOKED',
  CHECKED: 'CHECKED',
  CLOSED: 'CLOSED',
  RAINOUT: 'RAINOUT',
} as const;
export type StatusLessonProgram = (typeof STATUS_LESSON_PROGRAM)[keyof typeof STATUS_LESSON_PROGRAM];
