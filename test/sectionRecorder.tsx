import { View } from 'react-native';

// Stands in for a screen's section modules: each draws an empty view under its own name and keeps
// the props it was last drawn with, so a screen test sees which sections mounted and with what.
// Use inside jest.mock factories: jest.mock('./X', () => require('<path>/test/sectionRecorder').recordedSection('X')).

export const sectionProps = new Map<string, Record<string, unknown>>();

export function recordedSection(name: string) {
  function Section(props: Record<string, unknown>) {
    sectionProps.set(name, props);
    return <View testID={name} />;
  }
  return { [name]: Section };
}
