import { useTranslation } from 'react-i18next';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { makeStyles } from '../../theme';
import { Container, Switch, Text } from '../../ui';

export type ReservationOfficialMatchProps = {
  /** "Official Match" when absent; the reservation detail says "Loading..." while a change is sent. */
  title?: string;
  value: boolean;
  /** Given the new value; the switch shows `value` until the caller passes another. */
  onValueChange: (value: boolean) => void;
  containerStyle?: StyleProp<ViewStyle>;
};

/** The switch for a match whose scores are reported and rated. */
export function ReservationOfficialMatch({
  title = 'Official Match',
  value,
  onValueChange,
  containerStyle,
}: ReservationOfficialMatchProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <Container testID="reservation-official-match" containerStyles={containerStyle}>
      <View style={styles.row}>
        <Text style={styles.title}>{title}</Text>
        <Switch testID="reservation-official-match-switch" value={value} onChange={onValueChange} />
      </View>
      <Text style={styles.text}>{t('screens.reservation.scoreCount')}</Text>
    </Container>
  );
}

const useStyles = makeStyles((theme) => ({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 16 },
  text: {
    marginTop: 8,
    color: theme.colors.textSecondary,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 13,
  },
}));
