/*
 * Loads the teacher's programs, keeps those with a current session and shows each as a card. The
 * card's button opens the detail screen with the program's id and session date. Placeholders and
 * the failure notice appear only while there is no data at all, so a list already on screen
 * survives a refresh that is slow or fails.
 */
import { useQuery } from '@apollo/client/react';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';

import { makeStyles, useTheme } from '../../../theme';
import { Button, Text } from '../../../ui';
import { Skeleton } from '../../../ui/Skeleton';
import { LoadFailed } from '../../../ui/widgets/LoadFailed';
import { GET_MANAGE_PROGRAM_LESSONS } from '../documents';

/**
 * Serves as both the number of placeholder cards and their keys.
 */
const PLACEHOLDERS = [0, 1, 2, 3];

/** "Manage Program": the programs a teacher runs that have a session now. */
export function ManageProgram() {
  const { t } = useTranslation();
  const styles = useStyles();
  const navigation = useNavigation();
  const primary = useTheme((state) => state.theme.colors.primary);
  // Shows a cached list at once and still asks the server, so `loading` can be true while there is
  // data to display.
  const { data, loading, error, refetch } = useQuery(GET_MANAGE_PROGRAM_LESSONS, {
    fetchPolicy: 'cache-and-network',
  });
  // A missing payload counts as an empty list, which renders an empty screen and no message.
  // Programs with a null or empty session date are left out.
  const programs = (data?.teacherPrograms?.payload ?? []).filter((program) => program.currentSessionDate);

  if (!data && loading) {
    return (
      <View testID="manage-program-loading" style={styles.screen}>
        {PLACEHOLDERS.map((key) => (
          <Skeleton key={key} style={styles.placeholder} />
        ))}
      </View>
    );
  }
  // The retry swallows its own rejection, because a repeated failure comes back through `error`.
  if (!data && error) {
    return (
      <View style={styles.screen}>
        <LoadFailed
          testID="manage-program-failed"
          onRetryPressed={() => void refetch().catch(() => undefined)}
        />
      </View>
    );
  }

  return (
    <ScrollView testID="manage-program" contentContainerStyle={styles.screen}>
      {programs.map((program) => (
        <View key={program.id} testID={`manage-program-${program.id}`} style={styles.card}>
          <Text style={styles.category}>{program.category?.name ?? ''}</Text>
          <Text style={styles.name}>{program.name ?? ''}</Text>
          <Text style={styles.when}>{program.currentSessionDateTime || 'N/A'}</Text>
          <Button
            testID={`manage-program-${program.id}-roster`}
            type="OUTLINE"
            primaryColor={primary}
            title={t('screens.programs.viewRoster')}
            onPress={() =>
              navigation.navigate('Manage Program Detail', {
                id: program.id,
                date: program.currentSessionDate ?? undefined,
              })
            }
            containerStyles={styles.button}
          />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * `screen` is shared by the placeholders, the failure notice and the list, which keeps their
 * spacing equal.
 */
const useStyles = makeStyles((theme) => ({
  screen: { padding: 16, gap: 16 },
  placeholder: { height: 200, borderRadius: 12 },
  card: { padding: 16, borderRadius: 12, backgroundColor: theme.colors.container },
  category: { fontSize: 16, fontFamily: theme.fonts.roboto.bold, color: theme.colors.text },
  name: { marginTop: 4, fontSize: 15, color: theme.colors.text, fontFamily: theme.fonts.roboto.normal },
  when: {
    marginTop: 4,
    fontSize: 14,
    color: theme.colors.textSecondary,
    fontFamily: theme.fonts.roboto.normal,
  },
  button: { marginTop: 12 },
}));
