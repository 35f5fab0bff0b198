/*
 * Checks the select field and the bottom sheet it opens, from the first press to the reported
 * value. Timers are faked, so the sheet's opening and closing are moved along by hand and not
 * waited for. Most tests start from a helper that renders the field, presses it and lets 300 ms
 * pass; those that look only at the field render it themselves.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { hostViewAround } from '../../test/hostTree';
import glyphMap from '../assets/fonts/icomoon.json';
import { Dropdown } from './Dropdown';

// The shipped safe-area mock keeps its hooks on its default export.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * Labels and values differ in case, so a test can tell which of the two was shown or reported.
 */
const data = [
  { label: 'Tennis', value: 'TENNIS' },
  { label: 'Padel', value: 'PADEL' },
  { label: 'Pickleball', value: 'PICKLEBALL' },
];
const check2 = String.fromCodePoint(glyphMap.check2);

/**
 * Wrapped in act so that state updates set off by the timers are applied before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const sheetShown = () => screen.queryByTestId('sport-sheet') !== null;

/**
 * Extra props are spread last and so replace the defaults. The returned mock is the default
 * handler, so it records nothing if a test passes its own onChangeValue.
 */
async function openDropdown(props: Partial<Parameters<typeof Dropdown>[0]> = {}) {
  const onChangeValue = jest.fn();
  await render(
    <Dropdown
      testID="sport"
      title="Sport"
      value="Padel"
      data={data}
      onChangeValue={onChangeValue}
      {...props}
    />,
  );
  await fireEvent.press(screen.getByTestId('sport'));
  await advance(300);
  return onChangeValue;
}

beforeEach(() => jest.useFakeTimers());
// Real timers are put back so that the fake clock does not outlast the test.
afterEach(() => jest.useRealTimers());

describe('Dropdown', () => {
  it('shows the title and the chosen label on the field', async () => {
    await render(
      <Dropdown testID="sport" title="Sport" value="Padel" data={data} onChangeValue={jest.fn()} />,
    );
    expect(StyleSheet.flatten(screen.getByText('Sport').props.style)).toMatchObject({
      textTransform: 'uppercase',
      fontSize: 13,
    });
    expect(screen.getByText('Padel')).toBeTruthy();
  });

  it('shows nothing under the title for an empty value', async () => {
    await render(<Dropdown testID="sport" title="Sport" value="" data={data} onChangeValue={jest.fn()} />);
    expect(screen.queryByText('Padel')).toBeNull();
  });

  it('lists the options in order with check2 only on the chosen one, dividers between them', async () => {
    await openDropdown();
    expect(sheetShown()).toBe(true);
    const labels = screen.getAllByText(/^(Tennis|Padel|Pickleball)$/).map((node) => node.props.children);
    // The field shows the chosen label too.
    expect(labels).toEqual(['Padel', 'Tennis', 'Padel', 'Pickleball']);
    expect(screen.getAllByText(check2)).toHaveLength(1);
    // The field comes first in the tree, so index 0 is its text and index 1 is the row in the
    // sheet.
    const chosenRow = hostViewAround(screen.getAllByText('Padel')[1]!);
    expect(within(chosenRow).getByText(check2)).toBeTruthy();
    // One divider under the sheet's header, then one after every row but the last.
    const dividers = within(screen.getByTestId('sport-sheet'))
      .UNSAFE_getAllByType(View)
      .filter((view) => StyleSheet.flatten(view.props.style)?.borderTopWidth === 0.7);
    // With three options this is 1 + 3 - 1 = 3: one for the header and two between the rows.
    expect(dividers).toHaveLength(1 + data.length - 1);
  });

  it('choosing the third row reports its value and closes the sheet', async () => {
    const onChangeValue = await openDropdown();
    await fireEvent.press(screen.getByText('Pickleball'));
    expect(onChangeValue).toHaveBeenCalledWith('PICKLEBALL');
    // The value is reported at once, but the sheet is checked only after its closing time has
    // passed.
    await advance(300);
    expect(sheetShown()).toBe(false);
  });

  it('ignores presses when disabled', async () => {
    await openDropdown({ disabled: true });
    // The helper still presses the field, so this shows that the press had no effect.
    expect(sheetShown()).toBe(false);
  });

  it('gives an empty sheet for an empty list', async () => {
    await openDropdown({ data: [] });
    expect(sheetShown()).toBe(true);
    expect(screen.queryByText(check2)).toBeNull();
  });
});
