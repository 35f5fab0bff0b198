import { act, fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * A list that opens at its bottom scrolls there on a phone; the test renderer never scrolls, so the
 * list is told it did, far from its top, and draws the rows around its newest end.
 */
export async function settleAtBottom(list: ReactTestInstance): Promise<void> {
  await act(async () => {
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 3000 },
        contentSize: { width: 390, height: 4000 },
        layoutMeasurement: { width: 390, height: 844 },
      },
    });
  });
}
