import { memo } from 'react';
import { View } from 'react-native';

import { hexToRgba, makeStyles, useTheme } from '../../theme';
import { Icon, Text } from '../../ui';

export type PlayersWarningsProps = {
  /** Each shown in its own box, in order; an empty text is left out. */
  messages: readonly string[];
};

function PlayersWarningsView({ messages }: PlayersWarningsProps) {
  const styles = useStyles();
  const warning = useTheme((state) => state.theme.colors.warning);
  return (
    <>
      {messages
        .filter((message) => message !== '')
        .map((message) => (
          <View
            key={message}
            testID="players-warning"
            style={[styles.box, { backgroundColor: hexToRgba(warning, 0.1) }]}
          >
            <Icon name="exclamation-triangle-fill" size={18} color={warning} />
            <Text style={styles.text}>{message}</Text>
          </View>
        ))}
    </>
  );
}

/** What still keeps the booking from moving on, each in a warning box. */
export const PlayersWarnings = memo(PlayersWarningsView);

const useStyles = makeStyles((theme) => ({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 12,
  },
  text: { flex: 1, color: theme.colors.text, fontFamily: theme.fonts.roboto.normal, fontSize: 13 },
}));
