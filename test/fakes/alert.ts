import { Alert, type AlertButton, type AlertOptions } from 'react-native';

export type AlertRecord = {
  title: string;
  message?: string;
  buttons?: AlertButton[];
  options?: AlertOptions;
};

// Records every Alert.alert; `press` taps a button of the last (or a given) alert.
export const alertFake = {
  alerts: [] as AlertRecord[],

  /** Call in beforeEach: replaces Alert.alert for this test file and clears the records. */
  install() {
    this.alerts = [];
    jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons, options) => {
      this.alerts.push({ title, message, buttons, options });
    });
  },
  last(): AlertRecord | undefined {
    return this.alerts[this.alerts.length - 1];
  },
  /** The title and message of every alert, in order. */
  texts(): [string, string | undefined][] {
    return this.alerts.map((alert) => [alert.title, alert.message]);
  },
  press(buttonText: string, alert?: AlertRecord) {
    const shown: AlertRecord | undefined = alert ?? this.last();
    const button = shown?.buttons?.find((candidate: AlertButton) => candidate.text === buttonText);
    if (!button) throw new Error(`No button "${buttonText}" on the alert`);
    button.onPress?.();
  },
  reset() {
    this.alerts = [];
  },
};
