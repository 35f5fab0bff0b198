/*
 * Shows one of three views from what useFriends reports: a retry view after a failed load,
 * placeholders while nothing is known yet, or the list of members. Editing hands the member's id
 * and form values to another route, while a removal passes through a confirmation alert before the
 * delete mutation runs. That mutation rewrites the cached friends-and-family query itself, first
 * for the assumed success and again for the real answer.
 */
import { useApolloClient } from '@apollo/client/react';
import { CombinedGraphQLErrors } from '@apollo/client';
import { useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, FlatList, View } from 'react-native';

import { DELETE_FAMILY } from '../../api/documents/family';
import { GET_FRIENDS_AND_FAMILY } from '../../api/documents/people';
import type { FragmentFamily } from '../../api/fragments';
import { useFriends } from '../../api/hooks/useFriends';
import type { ProfileStackScreenProps } from '../../navigation/ProfileStackParams';
import { makeStyles, useTheme } from '../../theme';
import { IconButton, Text } from '../../ui';
import { Skeleton } from '../../ui/Skeleton';
import { useDevice } from '../../ui/useDevice';
import { useBelowHeader } from '../../ui/useBelowHeader';
import { useSafeArea } from '../../ui/useSafeArea';
import { LoadFailed } from '../../ui/widgets/LoadFailed';
import { BackButton } from './BackButton';
import { FAMILY_LIST_VARIABLES, withoutMember } from './familyCache';
import { answerErrorsText, familyFormValues } from './familyForm';
import { FamilyMemberRow } from './FamilyMemberRow';

const PLACEHOLDERS = [0, 1, 2, 3];

/** The "Family" route: the player's family members, each opened to edit; non-children can be removed. */
export function FamilyScreen({ navigation }: ProfileStackScreenProps<'Family'>) {
  const { t } = useTranslation();
  const core = useApolloClient();
  const colors = useTheme((state) => state.theme.colors);
  const isIOS = useDevice((state) => state.values.IS_IOS);
  const isAndroid = useDevice((state) => state.values.IS_ANDROID);
  const { bottom } = useSafeArea();
  const below = useBelowHeader();
  const styles = useStyles();
  const { family, isLoading, hasFailed, refetch } = useFriends(true, false);

  // A layout effect sets the header before the screen is painted, so the buttons do not appear
  // late. A change of colours or platform flags builds the options again.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerStyle: isAndroid ? { backgroundColor: colors.white } : undefined,
      headerLeft: isIOS ? () => <BackButton onPress={() => navigation.goBack()} /> : undefined,
      headerRight: () => (
        <IconButton
          testID="family-add"
          accessibilityLabel="Add Family"
          name="plus"
          color={colors.primary}
          onPress={() => navigation.navigate('Add Family')}
        />
      ),
    });
  }, [colors.primary, colors.white, isAndroid, isIOS, navigation]);

  const edit = (member: FragmentFamily) =>
    navigation.navigate('Edit Family', { familyId: member.id, family: familyFormValues(member) });

  // A failed mutation does not reject this promise: the catch turns it into a result holding the
  // error, so confirmRemove can discard the promise.
  const remove = async (member: FragmentFamily) => {
    const result = await core
      .mutate({
        mutation: DELETE_FAMILY,
        variables: { userId: member.id },
        optimisticResponse: {
          deleteFamily: { __typename: 'DeleteFamilyPayload', errors: [], success: true },
        },
        // Runs for the optimistic answer and again for the server's; a refusal undoes the first.
        update: (cache, { data }) => {
          const outcome = data?.deleteFamily;
          if (!outcome || answerErrorsText(outcome.errors) !== null || !outcome.success) return;
          // The list is found only under the query and variables it was stored with. readQuery
          // gives null when that data is not fully cached, and then nothing is written.
          const cached = cache.readQuery({ query: GET_FRIENDS_AND_FAMILY, variables: FAMILY_LIST_VARIABLES });
          if (!cached) return;
          cache.writeQuery({
            query: GET_FRIENDS_AND_FAMILY,
            variables: FAMILY_LIST_VARIABLES,
            data: withoutMember(cached, member.id),
          });
        },
      })
      .catch((error: unknown) => ({ data: undefined, error }));
    // A refusal with text is shown as it is. A request that ended without data, such as a lost
    // connection, gets the general error text, and a failure carrying GraphQL errors raises no
    // alert here.
    const refusal = answerErrorsText(result.data?.deleteFamily?.errors);
    if (refusal !== null) {
      Alert.alert('', refusal);
    } else if (!result.data && result.error && !CombinedGraphQLErrors.is(result.error)) {
      // Without an answer the optimistic removal is gone again; say why the row came back.
      Alert.alert('', t('common.error'));
    }
  };

  const confirmRemove = (member: FragmentFamily, close: () => void) => {
    Alert.alert('', `${t('common.areYouSure')}?`, [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('common.accept'),
        // The row's close callback runs first, because the optimistic update can take the row out
        // of the list as soon as the removal starts.
        onPress: () => {
          close();
          void remove(member);
        },
      },
    ]);
  };

  // A lost load is no empty family: the member can try again.
  if (hasFailed) {
    // This check comes first, so a failed load wins even when family still holds members. The
    // catch keeps another failed try from becoming an unhandled rejection.
    return (
      <View style={[styles.screen, styles.content, below]}>
        <LoadFailed testID="family-failed" onRetryPressed={() => void refetch().catch(() => undefined)} />
      </View>
    );
  }

  // The cached list shows at once; placeholders only while nothing is known yet.
  if (isLoading && family.length === 0) {
    return (
      <View testID="family-loading" style={[styles.screen, styles.content, below]}>
        {PLACEHOLDERS.map((index) => (
          <Skeleton key={index} style={styles.placeholder} />
        ))}
      </View>
    );
  }

  return (
    <FlatList
      testID="family-list"
      style={styles.screen}
      data={family}
      keyExtractor={(member) => member.id}
      renderItem={({ item }) => <FamilyMemberRow member={item} onEdit={edit} onRemove={confirmRemove} />}
      ItemSeparatorComponent={Gap}
      ListEmptyComponent={<Text style={styles.empty}>{t('screens.profile.options.family.noFamily')}</Text>}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={[styles.content, below, { paddingBottom: bottom }]}
    />
  );
}

/**
 * Kept at module level so the component stays the same one between renders; created inside the
 * screen, it would be remounted on each render.
 */
function Gap() {
  return <View style={gap} />;
}

const gap = { height: 16 } as const;

/**
 * flexGrow lets short content fill the screen, which gives the empty text room to centre. The
 * placeholder margin of 16 equals the height of Gap, so both views space their rows alike.
 */
const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.backgroundScaffold },
  content: { flexGrow: 1, paddingHorizontal: 16 },
  placeholder: { height: 120, borderRadius: 12, marginBottom: 16 },
  empty: {
    flex: 1,
    textAlign: 'center',
    textAlignVertical: 'center',
    color: theme.colors.textSecondary,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 14,
  },
}));
