/*
 * Takes the values of a new family member and sends them as a child or as another kind of
 * relative, depending on the request built from them. The header button submits the form through
 * its handle, and the form's submit handler passes the work to the shared save hook, which gets
 * back a single outcome. When sending throws, the server's family list is fetched and compared
 * with the one cached before. The hook's busy state drives the loading look of the header button
 * and the form.
 */
import type { ApolloClient } from '@apollo/client';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useLayoutEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView } from 'react-native';

import { CREATE_CHILD, CREATE_FAMILY } from '../../api/documents/family';
import { GET_FRIENDS_AND_FAMILY } from '../../api/documents/people';
import { makeStyles, useTheme } from '../../theme';
import { Button } from '../../ui';
import { useBelowHeader } from '../../ui/useBelowHeader';
import { useSafeArea } from '../../ui/useSafeArea';
import { FAMILY_LIST_VARIABLES, withAddedMember } from './familyCache';
import { createRequest, type FamilyFormValues } from './familyForm';
import { saveOutcome, type SaveOutcome } from './familySave';
import { FormFamily, type FormFamilyHandle } from './FormFamily';
import { memberAddedMeanwhile } from './lostAnswers';
import { useFamilySave } from './useFamilySave';

/**
 * Reads the cache without sending a request, and gives undefined when the list is not there.
 */
const cachedFamily = (core: ApolloClient) =>
  core.readQuery({ query: GET_FRIENDS_AND_FAMILY, variables: FAMILY_LIST_VARIABLES })?.profile?.family ??
  undefined;

// An add without an answer may have been taken: a second press would add the member twice. The
// server's list tells; a member that arrived meanwhile with the names sent counts as saved (the
// fetched list is in the cache already, so nothing is patched).
async function recoverLostAdd(
  core: ApolloClient,
  before: ReturnType<typeof cachedFamily>,
  values: FamilyFormValues,
): Promise<SaveOutcome> {
  try {
    // The fetch has to go to the network: a cached answer would repeat the list from before the
    // add and hide the new member.
    const { data } = await core.query({
      query: GET_FRIENDS_AND_FAMILY,
      variables: FAMILY_LIST_VARIABLES,
      fetchPolicy: 'network-only',
    });
    const added = memberAddedMeanwhile(before, data?.profile?.family ?? undefined, values);
    return added ? { kind: 'saved', member: null } : { kind: 'unanswered' };
  } catch {
    // A failed list fetch settles nothing, so the add stays unanswered instead of passing for
    // saved.
    return { kind: 'unanswered' };
  }
}

/**
 * The "Add Family" route of the profile stack and of the program booking: a new family member. Params
 * the program booking passes are not read.
 */
export function AddFamilyScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const primary = useTheme((state) => state.theme.colors.primary);
  const { bottom } = useSafeArea();
  const below = useBelowHeader();
  const styles = useStyles();
  const form = useRef<FormFamilyHandle>(null);
  const { isBusy, save } = useFamilySave();

  // The header is drawn from these options, so its button is set again when the busy state, colour
  // or translation changes. Leaving one out of the dependencies would keep a stale button there.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Button
          testID="add-family-header-accept"
          type="CLEAR"
          title={t('common.accept')}
          isLoading={isBusy}
          loadingColor={primary}
          onPress={() => form.current?.submit()}
        />
      ),
    });
  }, [isBusy, navigation, primary, t]);

  const add = (values: FamilyFormValues) => {
    const request = createRequest(values);
    return save(async (core) => {
      // Has to be read before sending, because the recovery's fetch overwrites the cached list.
      // With 1 and 2 cached here and 1, 2 and 9 fetched later, 9 stands out as the newcomer.
      const before = cachedFamily(core);
      let outcome: SaveOutcome;
      try {
        outcome =
          request.kind === 'child'
            ? saveOutcome(
                await core.mutate({ mutation: CREATE_CHILD, variables: { input: request.input } }),
                'createChild',
              )
            : saveOutcome(
                await core.mutate({ mutation: CREATE_FAMILY, variables: { input: request.input } }),
                'createFamily',
              );
      } catch {
        // A thrown request does not tell whether the server took the add, so it goes on to the
        // recovery rather than being reported as refused.
        outcome = { kind: 'unanswered' };
      }
      return outcome.kind === 'unanswered' ? recoverLostAdd(core, before, values) : outcome;
    }, withAddedMember);
  };

  return (
    <ScrollView
      testID="add-family-screen"
      style={styles.screen}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
      contentContainerStyle={[styles.content, below, { paddingBottom: bottom }]}
    >
      <FormFamily ref={form} isLoading={isBusy} onSubmit={(values) => void add(values)} />
    </ScrollView>
  );
}

const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.backgroundScaffold },
  content: { flexGrow: 1, paddingHorizontal: 16 },
}));
