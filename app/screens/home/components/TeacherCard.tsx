/*
 * Draws a teacher as a pressable card of fixed size, with the avatar above the name and title.
 * Missing texts become empty strings, so an incomplete record still renders.
 */
import { memo } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import type { FacilityTeacher } from '../../../api/documents/facilities';
import { makeStyles } from '../../../theme';
import { Avatar, Text } from '../../../ui';

/**
 * The teacher's fields come in as separate props, which lets memo compare them one by one.
 */
export type TeacherCardProps = FacilityTeacher & {
  /**
   * Called with the press event and not with the teacher, so the caller has to bind the teacher it
   * means.
   */
  onPress: () => void;
  /**
   * Applied after the card style, so it can override the size as well as add margins.
   */
  containerStyle?: StyleProp<ViewStyle>;
};

/**
 * With padding of 12 and a border of 1 on each side, 200 × 144 leaves 174 × 118 for the avatar and
 * the two lines of text.
 */
export const TEACHER_CARD_SIZE = { width: 200, height: 144 } as const;

/**
 * Separates the two view props from the teacher's own fields, which stay together under one name.
 */
function TeacherCardView({ onPress, containerStyle, ...teacher }: TeacherCardProps) {
  const styles = useStyles();
  return (
    <Pressable
      testID={`teacher-card-${teacher.id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, containerStyle]}
    >
      <Avatar
        source={{ uri: teacher.avatar ?? '' }}
        title={teacher.nameInitials ?? ''}
        size={55}
        rounded
        avatarStyle={styles.avatar}
      />
      <Text style={styles.name} numberOfLines={1}>
        {teacher.name ?? ''}
      </Text>
      <Text style={styles.title} numberOfLines={1}>
        {teacher.title ?? ''}
      </Text>
    </Pressable>
  );
}

/**
 * Works only as well as the caller's props are stable: an inline onPress is a new function each
 * time and forces a render.
 */
export const TeacherCard = memo(TeacherCardView);

/**
 * The size is spread in from the exported constant, so the drawn card and the published measures
 * can't drift apart.
 */
const useStyles = makeStyles((theme) => ({
  card: {
    ...TEACHER_CARD_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: theme.colors.divider,
    backgroundColor: theme.colors.container,
    padding: 12,
    shadowColor: theme.colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  avatar: { borderWidth: 1, borderColor: theme.colors.divider },
  name: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 15, marginTop: 8 },
  title: { color: theme.colors.textSecondary, fontFamily: theme.fonts.roboto.normal, fontSize: 12 },
}));
