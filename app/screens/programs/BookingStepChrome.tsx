import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { makeStyles, useTheme } from '../../theme';
import { Button, Icon } from '../../ui';

type HeaderOptions = {
  onNext: () => void;
  /** Cancel at the left; iOS and the web only unless `anyPlatform`. */
  showCancelButton?: boolean;
  anyPlatform?: boolean;
  testID: string;
};

/** The booking step's header: an empty title, Next at the right and, when asked, Cancel at the left. */
export function useStepHeader({ onNext, showCancelButton, anyPlatform, testID }: HeaderOptions) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const primary = useTheme((state) => state.theme.colors.primary);
  // The header keeps one button; it always runs the step's latest Next.
  const next = useRef(onNext);
  useLayoutEffect(() => {
    next.current = onNext;
  });
  const withCancel = !!showCancelButton && (anyPlatform || Platform.OS !== 'android');

  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: '',
      headerLeft: withCancel
        ? () => (
            <Button
              testID={`${testID}-cancel`}
              type="CLEAR"
              primaryColor={primary}
              title={t('common.cancel')}
              onPress={() => navigation.goBack()}
            />
          )
        : undefined,
      headerRight: () => (
        <Button
          testID={`${testID}-header-next`}
          type="CLEAR"
          primaryColor={primary}
          title={t('common.next')}
          onPress={() => next.current()}
          Icon={<Icon type="MATERIAL_COMMUNITY_ICONS" name="chevron-right" size={20} color={primary} />}
        />
      ),
    });
  }, [navigation, primary, t, testID, withCancel]);
}

type FooterProps = {
  mainColor: string | null | undefined;
  onNext: () => void;
  testID: string;
  children?: ReactNode;
};

/** The bar under a booking step: what is chosen so far, and a solid Next in the facility's colour. */
export function StepFooter({ mainColor, onNext, testID, children }: FooterProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const primary = useTheme((state) => state.theme.colors.primary);
  const { bottom } = useSafeAreaInsets();
  return (
    <View testID={`${testID}-footer`} style={[styles.bar, { paddingBottom: bottom + 12 }]}>
      {children}
      <Button
        testID={`${testID}-next`}
        title={t('common.next')}
        primaryColor={mainColor || primary}
        onPress={onNext}
        Icon={
          <Icon type="MATERIAL_COMMUNITY_ICONS" name="chevron-right" size={20} color={styles.icon.color} />
        }
      />
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  bar: {
    gap: 10,
    paddingTop: 12,
    paddingHorizontal: 16,
    backgroundColor: theme.colors.container,
    borderTopWidth: 1,
    borderTopColor: theme.colors.divider,
  },
  icon: { color: theme.colors.white },
}));
