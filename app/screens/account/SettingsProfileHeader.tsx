import { View } from 'react-native';

import type { ProfileUser } from '../../api/documents/profile';
import { makeStyles } from '../../theme';
import { Avatar, Text } from '../../ui';

export type SettingsProfileHeaderProps = { user: ProfileUser | null | undefined };

/** The player's avatar, name and e-mail at the top of Settings. */
export function SettingsProfileHeader({ user }: SettingsProfileHeaderProps) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      {/* Keyed by the address: the avatar settles on picture or initials once, at mount. */}
      <Avatar
        key={user?.avatar ?? ''}
        size={65}
        source={{ uri: user?.avatar ?? '' }}
        title={user?.nameInitials ?? ''}
      />
      <View style={styles.texts}>
        <Text numberOfLines={2} style={styles.name}>
          {user?.name ?? ''}
        </Text>
        <Text style={styles.email}>{user?.email ?? ''}</Text>
      </View>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 24 },
  texts: { flex: 1, flexShrink: 1, marginLeft: 16 },
  name: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 16 },
  email: { color: theme.colors.textSecondary, fontFamily: theme.fonts.roboto.normal, fontSize: 12 },
}));
