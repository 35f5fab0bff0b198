/*
 * Lists the payment destinations as one card in which each row carries its route name and shares a
 * single press handler that navigates to it. The first rows come from the `payments` list with
 * their texts used as they stand; the passes row is written out after them and translated. The
 * header is set from inside the screen, as it depends on platform flags and the theme.
 */
import { useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';

import type { ProfileStackScreenProps } from '../../navigation/ProfileStackParams';
import { useTheme } from '../../theme';
import { Container, ContainerItem, Scaffold } from '../../ui';
import { useDevice } from '../../ui/useDevice';
import { useBelowHeader } from '../../ui/useBelowHeader';
import { BackButton } from './BackButton';
import { payments, type PaymentRoute } from './profileOptions';

// The payments hub: one card of the wallet's screens.
export function PaymentScreen({ navigation }: ProfileStackScreenProps<'Payments'>) {
  const { t } = useTranslation();
  const isIOS = useDevice((state) => state.values.IS_IOS);
  const isAndroid = useDevice((state) => state.values.IS_ANDROID);
  const below = useBelowHeader();
  const theme = useTheme((state) => state.theme);

  // A layout effect sets the options before the frame is painted, so the route name does not show
  // first as a title. Undefined leaves an option at the stack's default: Android keeps its own
  // back button, iOS its own header background.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: '',
      headerLeft: isIOS ? () => <BackButton onPress={() => navigation.goBack()} /> : undefined,
      headerStyle: isAndroid ? { backgroundColor: theme.colors.white } : undefined,
    });
  }, [isAndroid, isIOS, navigation, theme.colors.white]);

  const open = (route: PaymentRoute) => navigation.navigate(route);

  // The mapped rows can all take a divider, since the passes row follows them and closes the card
  // without one.
  return (
    <Scaffold scrollable={false} containerStyle={below}>
      <Container>
        {payments.map((payment) => (
          <ContainerItem
            key={payment.route}
            label={payment.label}
            description={payment.description}
            icon={payment.icon}
            type={payment.type}
            color={payment.color}
            route={payment.route}
            onPress={open}
            separator
          />
        ))}
        <ContainerItem<PaymentRoute>
          label={t('common.bookingPasses')}
          description={t('screens.profile.options.payments.bookingPassesDescription')}
          icon="people-fill"
          color={theme.colors.gray}
          route="Passes"
          onPress={open}
        />
      </Container>
    </Scaffold>
  );
}
