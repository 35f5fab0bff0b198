import { act, fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// Rows are 40 high and the window 844 (test/flashListLayout.ts).
const ROW = 40;
const WINDOW = 844;

function rowCount(list: ReactTestInstance): number {
  for (let node: ReactTestInstance | null = list; node; node = node.parent) {
    const data: unknown = node.props.data;
    if (Array.isArray(data)) return data.length;
  }
  return 0;
}

/**
 * A list that opens at its newest end scrolls there on a phone, also when a message arrives; the
 * test renderer never scrolls, so the list is told it is at its bottom and draws the rows there.
 */
export async function settleAtBottom(list: ReactTestInstance): Promise<void> {
  const height = Math.max(rowCount(list) * ROW, WINDOW);
  await act(async () => {
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: height - WINDOW },
        contentSize: { width: 390, height },
        layoutMeasurement: { width: 390, height: WINDOW },
      },
    });
  });
}
