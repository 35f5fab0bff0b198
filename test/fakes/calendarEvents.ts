import type { CalendarEventsModule } from '../../app/platform/CalendarEvents.types';

type Outcome = { added: boolean } | { error: Error };

// Stands in for the phone's calendar: records each addEvent call and answers as the test says.
// jest.mock('<path>/platform/CalendarEvents', () => jest.requireActual('<path>/test/fakes/calendarEvents').calendarModule());
export const calendarFake = {
  calls: [] as Parameters<CalendarEventsModule['addEvent']>[],
  outcome: { added: true } as Outcome,
  reset() {
    this.calls = [];
    this.outcome = { added: true };
  },
  /** The next calls resolve with `added`. */
  answer(added: boolean) {
    this.outcome = { added };
  },
  /** The next calls reject with this message. */
  refuse(message: string) {
    this.outcome = { error: new Error(message) };
  },
};

export function calendarModule(): { CalendarEvents: CalendarEventsModule } {
  return {
    CalendarEvents: {
      addEvent: async (...args) => {
        calendarFake.calls.push(args);
        const { outcome } = calendarFake;
        if ('error' in outcome) throw outcome.error;
        return outcome.added;
      },
    },
  };
}
