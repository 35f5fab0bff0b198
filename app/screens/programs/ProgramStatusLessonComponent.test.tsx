/*
 * Renders the status badge once per status and checks its text, icon, colour and weight, then
 * checks that other values draw nothing. Expected colours come from the light theme, from the
 * accent passed in, or are written out.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithApp } from '../../../test/render';
import { lightTheme } from '../../theme';
import { ProgramStatusLessonComponent } from './ProgramStatusLessonComponent';

const ACCENT = '#123456';
const { error, gray2 } = lightTheme.colors;

describe('ProgramStatusLessonComponent', () => {
  // PENDING and BOOKED are expected to look the same. The last column is compared with the font
  // check's result, so a regular label that turns bold fails as well.
  it.each([
    ['PENDING', 'booked', 'clock-fill', ACCENT, true],
    ['BOOKED', 'booked', 'clock-fill', ACCENT, true],
    ['CHECKED', 'checked', 'check2', '#4DACFF', true],
    ['CLOSED', 'closed', 'exclamation-circle-fill', error, false],
    ['RAINOUT', 'raincheck', 'cloud-fill', gray2, false],
  ])('draws %s as "%s" with %s', async (status, text, icon, color, isBold) => {
    await renderWithApp(<ProgramStatusLessonComponent status={status} color={ACCENT} />);
    const label = screen.getByText(text);
    const style = StyleSheet.flatten(label.props.style);
    expect(style.color).toBe(color);
    expect(style.fontSize).toBe(16);
    expect(style.fontFamily === 'Roboto-Bold').toBe(isBold);
    // Relies on the icon being the first child of the badge's root element.
    const glyph = screen.getByTestId('program-status-lesson').children[0] as {
      props: Record<string, unknown>;
    };
    expect(glyph.props).toMatchObject({ name: icon, color, size: 16 });
  });

  // 'toString' is a name every plain object inherits, so this case fails if the table is read
  // without an own-key check.
  it.each([['NO_SHOW'], [null], [undefined], ['toString']])('draws nothing for %s', async (status) => {
    await renderWithApp(<ProgramStatusLessonComponent status={status} color={ACCENT} />);
    expect(screen.queryByTestId('program-status-lesson')).toBeNull();
  });
});
