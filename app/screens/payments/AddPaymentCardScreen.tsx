import { skipToken, useApolloClient, useQuery } from '@apollo/client/react';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Alert, View } from 'react-native';

import type { CardFormData } from '../../api/cards/types';
import { AZUL_TOKENIZED_CARD, CREATE_CARD, GET_KEYS_FOR_PAYMENTS } from '../../api/documents/cards';
import { useCurrentFacility } from '../../api/hooks/useCurrentFacility';
import type { AddPaymentCardParams } from '../../navigation/routeParams';
import { makeStyles, useTheme } from '../../theme';
import { Button, Scaffold, Text } from '../../ui';
import { useDevice } from '../../ui/useDevice';
import { FormPaymentCard } from './FormPaymentCard';
import { registerCard, type CardMutations } from './registerCard';

type AddPaymentCardRoute = RouteProp<
  { 'Add Payment Card': AddPaymentCardParams | undefined },
  'Add Payment Card'
>;

/**
 * The "Add Payment Card" route of the reservation, program and profile stacks: stores a card through
 * the facility's default gateway and goes back once it is in the facility's cached card list. The card
 * values are handed straight to the gateway call and kept nowhere else.
 */
export function AddPaymentCardScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { params } = useRoute<AddPaymentCardRoute>();
  const core = useApolloClient();
  const colors = useTheme((state) => state.theme.colors);
  const isAndroid = useDevice((state) => state.values.IS_ANDROID);
  const styles = useStyles();
  const { currentFacility } = useCurrentFacility();
  const given = params?.facilityId;
  const facilityId =
    given !== undefined && given !== null && given !== '' ? String(given) : currentFacility?.id;
  const showCancelButton = params?.showCancelButton === true;

  const settings = useQuery(
    GET_KEYS_FOR_PAYMENTS,
    facilityId ? { variables: { facilityId }, fetchPolicy: 'no-cache' } : skipToken,
  );
  const facility = settings.data?.facility;

  const [isBusy, setBusy] = useState(false);
  // Guards the moment between a press and the re-render that shows the spinner.
  const busyRef = useRef(false);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Add New Card',
      headerStyle: isAndroid ? { backgroundColor: colors.white } : undefined,
      ...(showCancelButton
        ? {
            headerLeft: () => (
              <Button
                testID="add-card-cancel"
                type="CLEAR"
                title={t('common.cancel')}
                titleStyles={styles.cancel}
                buttonStyles={styles.headerButton}
                onPress={() => navigation.goBack()}
              />
            ),
          }
        : {}),
    });
  }, [colors.white, isAndroid, navigation, showCancelButton, styles.cancel, styles.headerButton, t]);

  const mutations = useMemo<CardMutations>(
    () => ({
      createCard: (options) => core.mutate({ mutation: CREATE_CARD, fetchPolicy: 'no-cache', ...options }),
      azulTokenizedCard: (options) =>
        core.mutate({ mutation: AZUL_TOKENIZED_CARD, fetchPolicy: 'no-cache', ...options }),
    }),
    [core],
  );

  const register = async (values: CardFormData) => {
    if (busyRef.current || !facility || !facilityId) return;
    busyRef.current = true;
    setBusy(true);
    const outcome = await registerCard(values, facility, facilityId, mutations);
    busyRef.current = false;
    setBusy(false);
    if (outcome.valid) {
      navigation.goBack();
      return;
    }
    Alert.alert('', 'messageKey' in outcome ? t(outcome.messageKey) : outcome.message);
  };

  // No facility to ask for yet: the current facility is still on its way.
  const hasFailed = !!facilityId && !settings.loading && (!!settings.error || (!!settings.data && !facility));
  if (hasFailed) {
    return (
      <View testID="add-card-error" style={styles.centre}>
        <Text style={styles.failure}>{t('common.error')}</Text>
        <Button
          testID="add-card-retry"
          title={t('common.tryAgain')}
          containerStyles={styles.retry}
          onPress={() => void settings.refetch().catch(() => undefined)}
        />
      </View>
    );
  }

  if (!facility || !facilityId) {
    return (
      <View testID="add-card-loading" style={styles.centre}>
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }

  return (
    <Scaffold presentation="sheet" testID="add-card-screen">
      <FormPaymentCard facility={facility} isLoading={isBusy} onSubmit={(values) => void register(values)} />
    </Scaffold>
  );
}

const useStyles = makeStyles((theme) => ({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    backgroundColor: theme.colors.backgroundScaffold,
  },
  failure: {
    textAlign: 'center',
    color: theme.colors.textSecondary,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 14,
  },
  retry: { marginTop: 16 },
  cancel: { fontSize: 16, textTransform: 'none' },
  headerButton: { paddingHorizontal: 8 },
}));
