// Records every pattern the haptic feedback service is asked to play.
export type HapticCall = { type: string; options: unknown };

const calls: HapticCall[] = [];

export const hapticsFake = {
  calls,
  /** The pattern names played so far, in order. */
  types(): string[] {
    return calls.map((call) => call.type);
  },
  reset() {
    calls.length = 0;
  },
  /** Stands in for the native module the library talks to. */
  nativeModule: {
    trigger: (type: string, options?: unknown) => {
      calls.push({ type, options });
    },
    stop: () => undefined,
    isSupported: () => true,
    triggerPattern: () => undefined,
    playAHAP: async () => undefined,
    getSystemHapticStatus: async () => ({ vibrationEnabled: true, ringerMode: null }),
  },
};
