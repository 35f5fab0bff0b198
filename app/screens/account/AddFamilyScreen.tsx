import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useLayoutEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView } from 'react-native';

import { CREATE_CHILD, CREATE_FAMILY } from '../../api/documents/family';
import { makeStyles, useTheme } from '../../theme';
import { Button } from '../../ui';
import { useSafeArea } from '../../ui/useSafeArea';
import { withAddedMember } from './familyCache';
import { createRequest, type FamilyFormValues } from './familyForm';
import { saveOutcome } from './familySave';
import { FormFamily, type FormFamilyHandle } from './FormFamily';
import { useFamilySave } from './useFamilySave';

/**
 * The "Add Family" route of the profile stack and of the program booking: a new family member. Params
 * the program booking passes are not read.
 */
export function AddFamilyScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const primary = useTheme((state) => state.theme.colors.primary);
  const { top, bottom } = useSafeArea();
  const styles = useStyles();
  const form = useRef<FormFamilyHandle>(null);
  const { isBusy, save } = useFamilySave();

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
    return save(
      async (core) =>
        request.kind === 'child'
          ? saveOutcome(
              await core.mutate({ mutation: CREATE_CHILD, variables: { input: request.input } }),
              'createChild',
            )
          : saveOutcome(
              await core.mutate({ mutation: CREATE_FAMILY, variables: { input: request.input } }),
              'createFamily',
            ),
      withAddedMember,
    );
  };

  return (
    <ScrollView
      testID="add-family-screen"
      style={styles.screen}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
      contentContainerStyle={[styles.content, { paddingTop: top, paddingBottom: bottom }]}
    >
      <FormFamily ref={form} isLoading={isBusy} onSubmit={(values) => void add(values)} />
    </ScrollView>
  );
}

const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.backgroundScaffold },
  content: { flexGrow: 1, paddingHorizontal: 16 },
}));
