/*
 * Checks the price table through the flattened styles of its texts and by counting dividers. One
 * group covers a single row's column widths, alignments and style order; the other covers where
 * the table puts dividers and how the head's style takes precedence.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Table } from './Table';
import { TableRow, type TableRowData } from './TableRow';

/**
 * Flattening a missing style gives undefined; the empty object lets callers read properties of any
 * node.
 */
const flat = (style: unknown) => (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;
const row = (name: string, total: string): TableRowData => ({ col1: name, col2: '', col3: '', col4: total });

// Dividers are the only plain views whose style has a top border.
const dividers = () =>
  screen.UNSAFE_root.findAll(
    (node) => (node.type as unknown) === 'View' && flat(node.props.style)?.borderTopWidth === 0.7,
  );

describe('TableRow', () => {
  it('lays out four cells with their widths and alignments, the text style last', async () => {
    await render(
      <TableRow col1="Court 1" col2="$10.00" col3="$1.00" col4="$11.00" textStyle={{ fontSize: 20 }} />,
    );
    const cells = ['Court 1', '$10.00', '$1.00', '$11.00'].map((text) =>
      flat(screen.getByText(text).props.style),
    );
    expect(cells.map((cell) => [cell.width, cell.textAlign])).toEqual([
      ['43%', 'left'],
      ['18%', 'right'],
      ['21%', 'right'],
      ['18%', 'right'],
    ]);
    // The row sets its own font size first, so 20 in all four cells shows that textStyle comes
    // last in each.
    expect(cells.every((cell) => cell.fontSize === 20)).toBe(true);
  });
});

describe('Table', () => {
  it('draws only its head and the divider without rows', async () => {
    // Without rows the one divider left is the one under the head, which is drawn in any case.
    await render(<Table head={[{ col1: 'Name', col2: 'Price', col3: 'Tax', col4: 'Total' }]} />);
    expect(screen.getByText('Total')).toBeTruthy();
    expect(dividers()).toHaveLength(1);
  });

  it('puts dividers between rows and none after the last', async () => {
    await render(<Table rows={[row('A', '$1.00'), row('B', '$2.00'), row('C', '$3.00')]} />);
    // One under the head, two between the three rows.
    expect(dividers()).toHaveLength(3);
    expect(screen.getByText('C')).toBeTruthy();
  });

  it('styles head texts with the head style, ignoring their own', async () => {
    await render(
      <Table
        head={[{ col1: 'Name', col2: 'Price', col3: 'Tax', col4: 'Total', textStyle: { color: 'red' } }]}
        headStyle={{ fontSize: 17 }}
      />,
    );
    const style = flat(screen.getByText('Name').props.style);
    // The table sets textStyle after spreading the head record, so the record's red is replaced as
    // a whole, not merged.
    expect(style.fontSize).toBe(17);
    expect(style.color).not.toBe('red');
    // The bold font comes from the table itself and survives because headStyle sets only the size.
    expect(style.fontFamily).toBe('Roboto-Bold');
  });
});
