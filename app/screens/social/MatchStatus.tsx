/*
 * Turns a match status into a small coloured pill. One yes-or-no decision, whether the status
 * counts as verified, picks both the colour and whether a check icon follows the text, while the
 * wording comes separately from `getMatchStatus`. The component is memoised, so it renders again
 * only for changed props or a changed theme.
 */
import { memo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { MATCH_STATUS, type MatchStatus as MatchStatusValue } from '../../api/enums/match';
import { getMatchStatus } from '../../api/matchHelpers';
import { hexToRgba, makeStyles, useTheme } from '../../theme';
import { Icon, Text } from '../../ui';

export type MatchStatusProps = {
  status: MatchStatusValue | string | null | undefined;
  containerStyle?: StyleProp<ViewStyle>;
};

/**
 * Compares with exactly two values, so null, undefined and any unknown string count as not
 * verified.
 */
export const isVerifiedStatus = (status: MatchStatusProps['status']): boolean =>
  status === MATCH_STATUS.COMPLETED || status === MATCH_STATUS.READY;

/** The result-status pill of a match card. */
export const MatchStatus = memo(function MatchStatus({ status, containerStyle }: MatchStatusProps) {
  const colors = useTheme((state) => state.theme.colors);
  const styles = useStyles();
  const isVerified = isVerifiedStatus(status);
  // 'READY' gives the success colour, while 'PENDING' and null both give the error colour; text,
  // icon and the 20% background tint share it.
  const color = isVerified ? colors.success : colors.error;
  return (
    <View
      testID="match-status"
      style={[styles.pill, { backgroundColor: hexToRgba(color, 0.2) }, containerStyle]}
    >
      <Text testID="match-status-label" style={[styles.label, { color }]}>
        {getMatchStatus(status)}
      </Text>
      {isVerified ? (
        <Icon testID="match-status-verified" name="patch-check-fill" size={13} color={color} />
      ) : null}
    </View>
  );
});

const useStyles = makeStyles((theme) => ({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 100,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  label: { fontFamily: theme.fonts.roboto.medium, fontSize: 12, textTransform: 'capitalize' },
}));
