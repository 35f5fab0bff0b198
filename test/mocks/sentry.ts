// The real SDK starts a timer on import, which keeps Jest from exiting.
jest.mock('@sentry/react-native', () => {
  const { errorReporterFake } = jest.requireActual('../fakes/errorReporter');
  // Every recorded call lands in one list in call order, told apart by kind, so a test can check
  // the order across different calls.
  const record = (e: unknown) => errorReporterFake.events.push(e);
  class ReactNavigationInstrumentation {
    containers: unknown[] = [];
    registerNavigationContainer(ref: unknown) {
      this.containers.push(ref);
    }
  }
  return {
    init: (options: Record<string, unknown>) => record({ kind: 'init', options }),
    captureException: (error: unknown) => record({ kind: 'captureException', error }),
    captureMessage: (message: string) => record({ kind: 'captureMessage', message }),
    setUser: (user: unknown) => record({ kind: 'setUser', user }),
    // Returns the component it was given, so the rendered tree stays the same and only the event
    // shows the wrapping.
    wrap: <T>(component: T) => {
      record({ kind: 'wrap' });
      return component;
    },
    reactNavigationIntegration: () => new ReactNavigationInstrumentation(),
    // Hands its options back on the result, so they can be read from the integrations given to
    // init.
    reactNativeTracingIntegration: (options: unknown) => ({ name: 'ReactNativeTracing', options }),
    ReactNavigationInstrumentation,
  };
});
