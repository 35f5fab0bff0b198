/*
 * Shows a centred error text above an outlined button that calls the handler it was given. It
 * keeps no state of its own: the parent decides when it appears and has to remove it once a retry
 * has worked.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { makeStyles } from '../../theme';
import { Button, Text } from '../../ui';

export type ChatListFailureProps = { onRetry: () => void };

/** A rooms list that could not be read, with a way to ask again. */
export function ChatListFailure({ onRetry }: ChatListFailureProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <View testID="chat-list-failure" style={styles.box}>
      <Text style={styles.text}>{t('common.error')}</Text>
      <Button testID="chat-list-retry" type="OUTLINE" title={t('common.tryAgain')} onPress={onRetry} />
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  box: { alignItems: 'center', gap: 12, paddingVertical: 24, paddingHorizontal: 16 },
  text: {
    color: theme.colors.textSecondary,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 14,
    textAlign: 'center',
  },
}));
