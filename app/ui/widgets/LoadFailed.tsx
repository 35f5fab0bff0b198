import { useTranslation } from 'react-i18next';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { makeStyles } from '../../theme';
import { Button } from '../Button';
import { Text } from '../Text';

export type LoadFailedProps = {
  /** Loads again. */
  onRetryPressed: () => void;
  /** The section's own failure text; the general one when absent. */
  message?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** What a section shows in place of data that did not load: the failure and a way to try again. */
export function LoadFailed({ onRetryPressed, message, testID, style }: LoadFailedProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <View testID={testID} style={[styles.box, style]}>
      <Text style={styles.text}>{message ?? t('common.error')}</Text>
      <Button
        testID={testID ? `${testID}-retry` : undefined}
        title={t('common.tryAgain')}
        onPress={onRetryPressed}
        containerStyles={styles.retry}
      />
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  box: { alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  text: {
    color: theme.colors.text,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 14,
    textAlign: 'center',
  },
  retry: { marginTop: 12 },
}));
