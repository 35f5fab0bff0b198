import { useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView } from 'react-native';

import { UPDATE_CHILD, UPDATE_FAMILY } from '../../api/documents/family';
import type { ProfileStackScreenProps } from '../../navigation/ProfileStackParams';
import { makeStyles, useTheme } from '../../theme';
import { Button } from '../../ui';
import { useDevice } from '../../ui/useDevice';
import { useSafeArea } from '../../ui/useSafeArea';
import { withUpdatedMember } from './familyCache';
import { editFamilyParams, updateRequest, type FamilyFormValues } from './familyForm';
import { saveOutcome } from './familySave';
import { FormFamily, type FormFamilyHandle } from './FormFamily';
import { useFamilySave } from './useFamilySave';

/** The "Edit Family" route: one family member's details, saved under the type chosen now. */
export function EditFamilyScreen({ navigation, route }: ProfileStackScreenProps<'Edit Family'>) {
  const { t } = useTranslation();
  const colors = useTheme((state) => state.theme.colors);
  const isAndroid = useDevice((state) => state.values.IS_ANDROID);
  const { top, bottom } = useSafeArea();
  const styles = useStyles();
  // Taken once: the form keeps what the player types even if the params change.
  const [params] = useState(() => editFamilyParams(route.params));
  const form = useRef<FormFamilyHandle>(null);
  const { isBusy, save } = useFamilySave();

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

  const update = async (values: FamilyFormValues) => {
    if (!params) return;
    const { familyId } = params;
    const request = updateRequest(familyId, values);
    await save(
      async (core) =>
        request.kind === 'child'
          ? saveOutcome(
              await core.mutate({ mutation: UPDATE_CHILD, variables: { input: request.input } }),
              'updateChild',
            )
          : saveOutcome(
              await core.mutate({ mutation: UPDATE_FAMILY, variables: { input: request.input } }),
              'updateFamily',
            ),
      (cached, member) => withUpdatedMember(cached, familyId, member, request.kind),
    );
  };

  return (
    <ScrollView
      testID="edit-family-screen"
      style={styles.screen}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="always"
      automaticallyAdjustKeyboardInsets
      contentContainerStyle={[styles.content, { paddingTop: top, paddingBottom: bottom }]}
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
