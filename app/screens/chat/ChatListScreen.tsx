/*
 * Reads the viewer's preferred facilities, keeps those with chat switched on and passes them, with
 * the viewer's roles, to the list that shows rooms and offers new conversations. The category
 * pills sit above that list and share no props with it. The header gets a button that opens the
 * archive.
 */
import { useQuery } from '@apollo/client/react';
import { useLayoutEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { GET_PREFERRED_FACILITIES } from '../../api/documents/facilities';
import type { AppStackScreenProps } from '../../navigation/AppStackParams';
import { makeStyles, useTheme } from '../../theme';
import { Container, IconButton } from '../../ui';
import { LoadFailed } from '../../ui/widgets/LoadFailed';
import { ChatCategoryList } from './ChatCategoryList';
import { ChatItemList } from './ChatItemList';
import type { ChatFacility } from './chatRooms';
import { useViewerRoles } from './useViewerRoles';

export type ChatListScreenProps = AppStackScreenProps<'ChatList'>;

/** The viewer's open chats by category, and conversations to start with chat facilities. */
export function ChatListScreen({ navigation }: ChatListScreenProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const colors = useTheme((state) => state.theme.colors);
  const roles = useViewerRoles();
  // With facilities already cached, `cache-first` serves them without a request.
  const { data, error, refetch } = useQuery(GET_PREFERRED_FACILITIES, { fetchPolicy: 'cache-first' });
  const preferred = data?.profile?.preferredFacilities;
  // The strict comparison also drops a facility whose `enableChat` is null or missing. Memoising
  // keeps the same array between renders until the facilities change, so the list below isn't
  // handed a new prop each time.
  const facilities = useMemo<ChatFacility[]>(
    () =>
      (preferred ?? [])
        .filter((facility) => facility.enableChat === true)
        .map((facility) => ({ id: facility.id, name: facility.name })),
    [preferred],
  );

  // Set again when the colours, styles or language change, since the header button captures them.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Chats',
      headerRight: () => (
        <IconButton
          testID="chat-list-archive"
          accessibilityLabel={t('screens.chat.archivedChats')}
          name="archive-fill"
          size={18}
          color={colors.icon}
          buttonStyles={{ backgroundColor: colors.gray5 }}
          containerStyles={styles.archive}
          onPress={() => navigation.push('ChatListArchive')}
        />
      ),
    });
  }, [colors.gray5, colors.icon, navigation, styles.archive, t]);

  // The failure notice needs both an error and no data, so facilities already read stay in use if
  // a later fetch fails. A failed retry is swallowed at the call, because `error` already reports
  // it on screen.
  return (
    <View testID="ChatList" style={styles.fill}>
      <Container style={styles.pills}>
        <ChatCategoryList />
      </Container>
      {/* Without them no conversation can be started: say so rather than offer none. */}
      {error && !preferred ? (
        <LoadFailed
          testID="chat-facilities-error"
          onRetryPressed={() => void refetch().catch(() => undefined)}
        />
      ) : null}
      <ChatItemList roles={roles} facilities={facilities} />
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  fill: { flex: 1, backgroundColor: theme.colors.backgroundScaffold },
  pills: { marginHorizontal: 16, marginVertical: 12 },
  archive: { marginRight: 8 },
}));
