/*
 * Checks that an unset allowFontScaling is drawn as false, while an explicit true is kept.
 */
import { render, screen } from '@testing-library/react-native';

import { Text } from './Text';

it.each([
  [undefined, false],
  [true, true],
])('allowFontScaling %s draws as %s', async (asked, expected) => {
  await render(
    <Text testID="t" allowFontScaling={asked}>
      hi
    </Text>,
  );
  expect(screen.getByTestId('t').props.allowFontScaling).toBe(expected);
});
