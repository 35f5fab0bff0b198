// Records what the app hands to the error reporter so tests can assert on it.
export type ReporterEvent =
  | { kind: 'init'; options: Record<string, unknown> }
  | { kind: 'captureException'; error: unknown }
  | { kind: 'captureMessage'; message: string }
  | { kind: 'setUser'; user: unknown }
  | { kind: 'wrap' };

export const errorReporterFake = {
  events: [] as ReporterEvent[],
  reset() {
    this.events.length = 0;
  },
  of<K extends ReporterEvent['kind']>(kind: K): Extract<ReporterEvent, { kind: K }>[] {
    return this.events.filter((e): e is Extract<ReporterEvent, { kind: K }> => e.kind === kind);
  },
};
