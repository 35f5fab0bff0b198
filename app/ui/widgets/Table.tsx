import { Fragment } from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useTheme } from '../../theme';
import { Divider } from '../Divider';
import { TableRow, type TableRowData } from './TableRow';

export type TableProps = {
  head?: readonly TableRowData[];
  rows?: readonly TableRowData[];
  containerStyle?: StyleProp<ViewStyle>;
  headStyle?: StyleProp<TextStyle>;
};

const HEAD_DIVIDER: ViewStyle = { paddingBottom: 16 };
const NONE: readonly TableRowData[] = [];

/** A price breakdown: head lines, a divider, then the rows with a divider between each two. */
export function Table({ head = NONE, rows = NONE, containerStyle, headStyle }: TableProps) {
  const s = useTheme((state) => state.s);
  return (
    <View style={containerStyle}>
      {head.map((row, index) => (
        // The head style replaces a head record's own text style.
        <TableRow key={`head-${index}`} {...row} textStyle={[s.robotoBold, s.fs15, headStyle]} />
      ))}
      <Divider styles={HEAD_DIVIDER} />
      {rows.map((row, index) => (
        <Fragment key={`row-${index}`}>
          <TableRow {...row} />
          {index < rows.length - 1 ? <Divider /> : null}
        </Fragment>
      ))}
    </View>
  );
}
