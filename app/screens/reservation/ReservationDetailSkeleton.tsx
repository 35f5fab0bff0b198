/*
 * Draws a fixed column of grey-box placeholders from `top` alone, with no reservation data, so it
 * can render before anything has loaded. Shared styles set the shape, and the widths or heights
 * given inline set the sizes that differ.
 */
import { View } from 'react-native';

import { makeStyles } from '../../theme';
import { Skeleton } from '../../ui/Skeleton';

/**
 * `top` becomes the column's top padding. It comes after the shared style in the array, so it adds
 * to the column's layout without replacing its side padding.
 */
export type ReservationDetailSkeletonProps = { top: number };

/** The detail's shape while the reservation and its rules load. */
export function ReservationDetailSkeleton({ top }: ReservationDetailSkeletonProps) {
  const styles = useStyles();
  return (
    <View testID="reservation-detail-skeleton" style={[styles.column, { paddingTop: top }]}>
      <Skeleton style={[styles.block, { width: 80 }]} />
      <View style={styles.row}>
        <Skeleton style={[styles.block, { width: 190 }]} />
        <Skeleton style={styles.circle} />
      </View>
      <Skeleton style={[styles.block, { width: 100 }]} />
      <Skeleton style={[styles.block, { width: 140 }]} />
      <Skeleton style={[styles.block, { width: 130 }]} />
      <Skeleton style={[styles.block, { width: 170 }]} />
      <Skeleton style={[styles.block, { width: 100 }]} />
      <Skeleton style={[styles.wide, { height: 150 }]} />
      <Skeleton style={[styles.wide, { height: 120 }]} />
      <Skeleton style={[styles.wide, { height: 220 }]} />
    </View>
  );
}

/**
 * The circle's radius is half its side, 35 / 2 = 17.5. `wide` sets no height, so a use has to pass
 * one, such as 150.
 */
const useStyles = makeStyles(() => ({
  column: { flex: 1, paddingHorizontal: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  block: { height: 16, borderRadius: 12 },
  circle: { width: 35, height: 35, borderRadius: 17.5 },
  wide: { width: '100%', borderRadius: 12 },
}));
