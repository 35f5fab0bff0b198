/*
 * Edits one family member taken from the route's params and saves it through the core API. The
 * header button and the form's own button both end in the form's submit, which hands its values to
 * update; that passes useFamilySave a request and a way to merge the answer into the cached list.
 * The isBusy flag from the same hook feeds both buttons. If the params yield no member, the screen
 * shows an empty scroll view and saves nothing.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView } from 'react-native';

import { UPDATE_CHILD, UPDATE_FAMILY } from '../../api/documents/family';
import { GET_FRIENDS_AND_FAMILY } from '../../api/documents/people';
import type { ProfileStackScreenProps } from '../../navigation/ProfileStackParams';
import { makeStyles, useTheme } from '../../theme';
import { Button } from '../../ui';
import { useDevice } from '../../ui/useDevice';
import { useBelowHeader } from '../../ui/useBelowHeader';
import { useSafeArea } from '../../ui/useSafeArea';
import { FAMILY_LIST_VARIABLES, storedBirthDate, withUpdatedMember } from './familyCache';
import { editFamilyParams, isChild, updateRequest, type FamilyFormValues } from './familyForm';
import { saveOutcome } from './familySave';
import { FormFamily, type FormFamilyHandle } from './FormFamily';
import { useFamilySave } from './useFamilySave';

/** The "Edit Family" route: one family member's details, saved under the type chosen now. */
export function EditFamilyScreen({ navigation, route }: ProfileStackScreenProps<'Edit Family'>) {
  const { t } = useTranslation();
  const colors = useTheme((state) => state.theme.colors);
  const isAndroid = useDevice((state) => state.values.IS_ANDROID);
  const { bottom } = useSafeArea();
  const below = useBelowHeader();
  const styles = useStyles();
  // Taken once: the form keeps what the player types even if the params change.
  const [params] = useState(() => editFamilyParams(route.params));
  // Lets the header button, which is drawn by the navigator outside this component's own output,
  // submit the form. It stays null while no form is rendered, so the optional call then does
  // nothing.
  const form = useRef<FormFamilyHandle>(null);
  const { isBusy, save } = useFamilySave();

  // A layout effect sets the options before the screen is painted. It must run again when isBusy
  // changes, or the header would keep showing the old spinner state.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerStyle: isAndroid ? { backgroundColor: colors.white } : undefined,
      headerRight: () => (
        <Button
          testID="edit-family-header-update"
          type="CLEAR"
          title={t('common.update')}
          isLoading={isBusy}
          loadingColor={colors.primary}
          onPress={() => form.current?.submit()}
        />
      ),
    });
  }, [colors.primary, colors.white, isAndroid, isBusy, navigation, t]);

  // The type in the submitted values, not the one the member had, decides both the mutation and
  // the list kind for the cache. Member 1 changed from spouse to child is sent with UPDATE_CHILD
  // under id 1.
  const update = async (values: FamilyFormValues) => {
    if (!params) return;
    const { familyId } = params;
    await save(
      async (core) => {
        // Read at save time rather than at render, so the birth date comes from the list as it
        // stands now. The read gives null when the list is not in the cache.
        const cached = core.readQuery({ query: GET_FRIENDS_AND_FAMILY, variables: FAMILY_LIST_VARIABLES });
        const request = updateRequest(familyId, values, storedBirthDate(cached, familyId));
        // The name given to saveOutcome must be the payload field of the mutation beside it, since
        // each answer is keyed by its own mutation.
        return request.kind === 'child'
          ? saveOutcome(
              await core.mutate({ mutation: UPDATE_CHILD, variables: { input: request.input } }),
              'updateChild',
            )
          : saveOutcome(
              await core.mutate({ mutation: UPDATE_FAMILY, variables: { input: request.input } }),
              'updateFamily',
            );
      },
      (cached, member) =>
        withUpdatedMember(cached, familyId, member, isChild(values.familyType) ? 'child' : 'family'),
    );
  };

  // Taps persist so that a button reacts to the first tap while the keyboard is open, instead of
  // that tap merely closing it.
  return (
    <ScrollView
      testID="edit-family-screen"
      style={styles.screen}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="always"
      automaticallyAdjustKeyboardInsets
      contentContainerStyle={[styles.content, below, { paddingBottom: bottom }]}
    >
      {params ? (
        <FormFamily
          ref={form}
          values={params.family}
          isLoading={isBusy}
          onSubmit={(values) => void update(values)}
        />
      ) : null}
    </ScrollView>
  );
}

const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.backgroundScaffold },
  content: { flexGrow: 1, paddingHorizontal: 16 },
}));
