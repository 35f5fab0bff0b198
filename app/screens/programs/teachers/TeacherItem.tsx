/*
 * Draws one teacher as a pressable card, leaving it to the caller to decide what a press does;
 * missing names, pictures and initials become empty strings before they reach the child
 * components.
 */
import { Pressable, View } from 'react-native';

import { makeStyles, palette, useTheme } from '../../../theme';
import { Avatar, Icon, Text } from '../../../ui';
import type { TeacherListItem } from './documents';

/**
 * The list's query result can be spread straight into the card, with the press handler as the one
 * addition.
 */
export type TeacherItemProps = TeacherListItem & { onPress: () => void };

/** A teacher's card in a list: picture or initials, name, headline. */
export function TeacherItem({ id, name, title, avatar, nameInitials, onPress }: TeacherItemProps) {
  const styles = useStyles();
  const primary = useTheme((state) => state.theme.colors.primary);
  return (
    <Pressable testID={`teacher-${id}`} accessibilityRole="button" onPress={onPress} style={styles.card}>
      <Avatar
        source={{ uri: avatar ?? '' }}
        title={nameInitials ?? ''}
        size={60}
        rounded
        primaryColor={primary}
      />
      <View style={styles.body}>
        <Text style={styles.name}>{name ?? ''}</Text>
        {title ? (
          <Text numberOfLines={2} style={styles.title}>
            {title}
          </Text>
        ) : null}
      </View>
      <Icon name="chevron-right" type="MATERIAL_COMMUNITY_ICONS" size={35} color={primary} />
    </Pressable>
  );
}

/**
 * Background and text colours come from the fixed palette and only the fonts from the theme, so
 * the dark text keeps its contrast with the white card when theme colours change. The body's flex
 * pushes the chevron to the right edge.
 */
const useStyles = makeStyles((theme) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: palette.white,
  },
  body: { flex: 1 },
  name: { fontSize: 16, fontFamily: theme.fonts.roboto.bold, color: palette.black },
  title: { marginTop: 2, fontSize: 14, fontFamily: theme.fonts.roboto.normal, color: palette.gray },
}));
