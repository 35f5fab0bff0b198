import { useApolloClient } from '@apollo/client/react';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, ScrollView } from 'react-native';

import { CREATE_CHILD, CREATE_FAMILY } from '../../api/documents/family';
import { GET_FRIENDS_AND_FAMILY } from '../../api/documents/people';
import { makeStyles, useTheme } from '../../theme';
import { Button } from '../../ui';
import { useSafeArea } from '../../ui/useSafeArea';
import { FAMILY_LIST_VARIABLES, withAddedMember } from './familyCache';
import { createRequest, type FamilyFormValues } from './familyForm';
import { saveOutcome, type SaveOutcome } from './familySave';
import { FormFamily, type FormFamilyHandle } from './FormFamily';

/**
 * The "Add Family" route of the profile stack and of the program booking: a new family member. Params
 * the program booking passes are not read.
 */
export function AddFamilyScreen() {
  const { t } = useTranslation();
  const core = useApolloClient();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const primary = useTheme((state) => state.theme.colors.primary);
  const { top, bottom } = useSafeArea();
  const styles = useStyles();
  const form = useRef<FormFamilyHandle>(null);
  const [isBusy, setBusy] = useState(false);
  // Guards the moment between a press and the re-render that shows the spinner.
  const busyRef = useRef(false);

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

  const add = async (values: FamilyFormValues) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    const request = createRequest(values);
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
      outcome = { kind: 'unanswered' };
    }
    busyRef.current = false;
    setBusy(false);

    if (outcome.kind === 'ignored') return;
    if (outcome.kind === 'unanswered') {
      Alert.alert('', t('common.error'));
      return;
    }
    if (outcome.kind === 'refused') {
      Alert.alert('', outcome.text);
      return;
    }
    const cached = core.readQuery({ query: GET_FRIENDS_AND_FAMILY, variables: FAMILY_LIST_VARIABLES });
    if (cached && outcome.member) {
      core.writeQuery({
        query: GET_FRIENDS_AND_FAMILY,
        variables: FAMILY_LIST_VARIABLES,
        data: withAddedMember(cached, outcome.member),
      });
    }
    navigation.goBack();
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
