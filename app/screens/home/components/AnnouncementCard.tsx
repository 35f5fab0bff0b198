/*
 * Draws an announcement as a fixed-size pressable card with a one-line title, its age and a short
 * excerpt. The announcement's fields arrive as separate props and are gathered again for the press
 * callback.
 */
import { memo } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Announcement } from '../../../api/documents/home';
import { hexToRgba, makeStyles } from '../../../theme';
import { Text } from '../../../ui';
import { relativeAge } from '../homeCards';

/**
 * The fields are spread into the props, so memo compares them one by one; a new announcement
 * object with unchanged field values does not redraw the card.
 */
export type AnnouncementCardProps = Announcement & {
  onPress: (announcement: Announcement) => void;
  containerStyle?: StyleProp<ViewStyle>;
};

export const ANNOUNCEMENT_CARD_SIZE = { width: 240, height: 160 } as const;

/**
 * The rest object holds the announcement without the two card props. It is built on each render,
 * so `onPress` receives equal fields but not the caller's own object.
 */
function AnnouncementCardView({ onPress, containerStyle, ...announcement }: AnnouncementCardProps) {
  const styles = useStyles();
  // Only a null or undefined title falls back to the facility's name; an empty string is kept.
  const title = announcement.title ?? announcement.facility?.name ?? '';
  return (
    <Pressable
      testID={`announcement-card-${announcement.id}`}
      accessibilityRole="button"
      onPress={() => onPress(announcement)}
      style={[styles.card, containerStyle]}
    >
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <Text style={styles.age} numberOfLines={1}>
        {relativeAge(announcement.createdAt)}
      </Text>
      <View style={styles.body}>
        <Text style={styles.excerpt} numberOfLines={5}>
          {announcement.excerpt ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * An inline `onPress` or `containerStyle` is new on each parent render and defeats this memo.
 */
export const AnnouncementCard = memo(AnnouncementCardView);

const useStyles = makeStyles((theme) => ({
  card: {
    ...ANNOUNCEMENT_CARD_SIZE,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: hexToRgba(theme.colors.primary, 0.1),
    backgroundColor: hexToRgba(theme.colors.primary, 0.05),
    padding: 16,
  },
  title: { color: theme.colors.text, fontFamily: theme.fonts.roboto.bold, fontSize: 16 },
  age: {
    color: theme.colors.textSecondary,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 12,
    marginTop: 4,
  },
  body: { marginTop: 8, flex: 1 },
  excerpt: { color: theme.colors.text, fontFamily: theme.fonts.roboto.normal, fontSize: 14 },
}));
