/*
 * Shows a translated error text with a button to try again, and leaves the reloading itself to the
 * caller's handler.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { makeStyles } from '../../theme';
import { Button, Text } from '../../ui';

/**
 * The id goes on the box and, with "-retry" added, on the button: "friends-ranking-error" gives
 * "friends-ranking-error-retry". Without it neither has an id.
 */
export type FriendsLoadErrorProps = { testID?: string; onRetryPressed: () => void };

/** In place of a friends list that could not be loaded. */
export function FriendsLoadError({ testID, onRetryPressed }: FriendsLoadErrorProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <View testID={testID} style={styles.box}>
      <Text style={styles.text}>{t('common.error')}</Text>
      <Button
        testID={testID ? `${testID}-retry` : undefined}
        title={t('common.tryAgain')}
        onPress={onRetryPressed}
        containerStyles={styles.retry}
      />
    </View>
  );
}

/**
 * The box grows to fill the room the list would have taken.
 */
const useStyles = makeStyles((theme) => ({
  box: { flex: 1, paddingHorizontal: 16, paddingTop: 32, alignItems: 'center' },
  text: {
    color: theme.colors.text,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 14,
    textAlign: 'center',
  },
  retry: { marginTop: 16 },
}));
