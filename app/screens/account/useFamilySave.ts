import type { ApolloClient } from '@apollo/client';
import { useApolloClient } from '@apollo/client/react';
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert } from 'react-native';

import type { FamilyMember } from '../../api/documents/family';
import { GET_FRIENDS_AND_FAMILY, type GetFriendsAndFamilyData } from '../../api/documents/people';
import { FAMILY_LIST_VARIABLES } from './familyCache';
import type { SaveOutcome } from './familySave';

type Send = (core: ApolloClient) => Promise<SaveOutcome>;
type Patch = (cached: GetFriendsAndFamilyData, member: FamilyMember) => GetFriendsAndFamilyData;

/**
 * The save of the add and edit family screens: one request at a time, the answer's message when the
 * server refuses, the member written into the cached family list, then back.
 */
export function useFamilySave() {
  const { t } = useTranslation();
  const core = useApolloClient();
  const navigation = useNavigation();
  const [isBusy, setBusy] = useState(false);
  // Guards the moment between a press and the re-render that shows the spinner.
  const busyRef = useRef(false);

  const save = async (send: Send, patch: Patch) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    let outcome: SaveOutcome;
    try {
      outcome = await send(core);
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
        data: patch(cached, outcome.member),
      });
    }
    navigation.goBack();
  };

  return { isBusy, save };
}
