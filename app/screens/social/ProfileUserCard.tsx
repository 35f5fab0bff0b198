/*
 * Draws a player's card purely from its props: it keeps no state and starts no request. The parent
 * decides the follow label and the busy state, and presses travel back to it through the two
 * callbacks. While a toggle runs, both buttons show as loading and the contact menu is disabled.
 */
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { GetUserProfileData } from '../../api/documents/people';
import { makeStyles, useTheme } from '../../theme';
import { Avatar, Button, ContextMenu, Icon, Text } from '../../ui';
import { CONTACT_MENU_TITLE, joinedLine, type ContactAction, type ContactActionId } from './profileUser';

export type ProfileUserCardProps = {
  user: NonNullable<GetUserProfileData['user']>;
  /**
   * Kept apart from `user`, so the label can change while the loaded player, and with it the
   * counters, stays the same.
   */
  isFollowing: boolean;
  isToggling: boolean;
  /**
   * The contact button is drawn only for two or more entries. With none or one it is left out, and
   * the follow button stretches over the whole row.
   */
  contactActions: ContactAction[];
  onFollowPressed: () => void;
  /**
   * Receives the id of the chosen entry, not its position or title.
   */
  onContactChosen: (id: ContactActionId) => void;
};

type CountProps = { testID: string; count: number | null | undefined; word: string };

/**
 * A missing count is shown as "0", so null and a real zero look alike.
 */
function Count({ testID, count, word }: CountProps) {
  const styles = useStyles();
  return (
    <View testID={testID} style={styles.count}>
      <Text style={styles.countValue}>{String(count ?? 0)}</Text>
      <Text style={styles.countWord}>{word}</Text>
    </View>
  );
}

/** The player's card: picture, name, join month, counters and the follow and contact buttons. */
export function ProfileUserCard({
  user,
  isFollowing,
  isToggling,
  contactActions,
  onFollowPressed,
  onContactChosen,
}: ProfileUserCardProps) {
  const { t } = useTranslation();
  const colors = useTheme((state) => state.theme.colors);
  const styles = useStyles();
  // A falsy result leaves out the whole row, calendar icon included. For a creation date of
  // 2023-03-05T15:20:00 the English line is "Joined March 2023".
  const joined = joinedLine(user.createdAt);

  return (
    <View testID="profile-user-card" style={styles.card}>
      <View style={styles.identity}>
        <Avatar
          testID="profile-user-avatar"
          size={80}
          source={{ uri: user.avatar ?? '' }}
          title={user.nameInitials}
        />
        <View style={styles.names}>
          <Text style={styles.name} numberOfLines={2}>
            {user.name}
          </Text>
          {joined ? (
            <View style={styles.joined}>
              <Icon name="calendar-all" size={14} color={colors.textSecondary} />
              <Text testID="profile-user-joined" style={styles.joinedText} numberOfLines={3}>
                {joined}
              </Text>
            </View>
          ) : null}
        </View>
        <View style={styles.counts}>
          <Count testID="profile-user-followers" count={user.followersCount} word={t('common.followers')} />
          <View style={styles.rule} />
          <Count testID="profile-user-following" count={user.followingCount} word={t('common.following')} />
        </View>
      </View>
      <View style={styles.actions}>
        <Button
          testID="profile-user-follow"
          title={isFollowing ? 'UNFOLLOW' : 'FOLLOW'}
          primaryColor={colors.gray}
          isLoading={isToggling}
          onPress={onFollowPressed}
          titleStyles={styles.buttonTitle}
          buttonStyles={styles.button}
          containerStyles={styles.action}
        />
        {contactActions.length > 1 ? (
          <View style={styles.action}>
            <ContextMenu
              testID="profile-user-contact-menu"
              title={CONTACT_MENU_TITLE}
              actions={contactActions}
              themeVariant="light"
              onActionChosen={onContactChosen}
              disabled={isToggling}
              renderTrigger={(open) => (
                <Button
                  testID="profile-user-contact"
                  title={CONTACT_MENU_TITLE}
                  isLoading={isToggling}
                  onPress={open}
                  titleStyles={styles.buttonTitle}
                  buttonStyles={styles.button}
                />
              )}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The -4 side margin of `actions` cancels the outer 4 of each `action`, so the buttons line up
 * with the card's padding of 16 while 4 + 4 = 8 remains between them. `names` takes the free width
 * with flex 1, which lets a long name wrap instead of pushing the counters out. The button titles
 * are upper-cased by style, so a title passed as "Contact" keeps its spelling in the tree.
 */
const useStyles = makeStyles((theme) => ({
  card: { borderRadius: 12, padding: 16, backgroundColor: theme.colors.white },
  identity: { flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1, marginHorizontal: 12 },
  name: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 18 },
  joined: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  joinedText: {
    flex: 1,
    marginLeft: 4,
    color: theme.colors.textSecondary,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 12,
  },
  counts: { flexDirection: 'row', alignItems: 'center' },
  count: { alignItems: 'center', paddingHorizontal: 8 },
  countValue: { color: theme.colors.text, fontFamily: theme.fonts.roboto.bold, fontSize: 16 },
  countWord: { color: theme.colors.textSecondary, fontFamily: theme.fonts.roboto.normal, fontSize: 11 },
  rule: { width: 1, height: 28, backgroundColor: theme.colors.divider },
  actions: { flexDirection: 'row', marginTop: 16, marginHorizontal: -4 },
  action: { flex: 1, marginHorizontal: 4 },
  button: { paddingVertical: 8 },
  buttonTitle: { fontSize: 11, textTransform: 'uppercase' },
}));
