/*
 * Draws a post as a pill-shaped button with its title on one line, and hands the whole post back
 * when pressed.
 */
import { memo } from 'react';
import { Pressable } from 'react-native';

import type { Post as PostRecord } from '../../../api/documents/home';
import { hexToRgba, makeStyles, useTheme } from '../../../theme';
import { Icon, Text } from '../../../ui';

/**
 * The record's fields are passed as separate props, not as one post object.
 */
export type PostProps = PostRecord & { onPress: (post: PostRecord) => void };

/**
 * The rest pattern gathers all props except onPress back into a record, which is what the callback
 * receives.
 */
function PostView({ onPress, ...post }: PostProps) {
  const styles = useStyles();
  const primary = useTheme((state) => state.theme.colors.primary);
  return (
    <Pressable
      testID={`post-${post.id}`}
      accessibilityRole="button"
      onPress={() => onPress(post)}
      style={styles.pill}
    >
      <Icon name="layout-text-sidebar-reverse-fill" size={25} color={primary} />
      <Text style={[styles.title, { color: primary }]} numberOfLines={1}>
        {post.title ?? ''}
      </Text>
    </Pressable>
  );
}

/**
 * Compares each field of the post separately, so a new record with equal field values doesn't
 * cause a render as long as onPress is the same function.
 */
export const Post = memo(PostView);

/**
 * The title is capped at 90% of the pill, and numberOfLines cuts a longer one with an ellipsis.
 */
const useStyles = makeStyles((theme) => ({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 51,
    borderRadius: 100,
    borderWidth: 1,
    borderColor: theme.colors.primary,
    backgroundColor: hexToRgba(theme.colors.primary, 0.13),
    paddingHorizontal: 16,
  },
  title: { fontFamily: theme.fonts.roboto.bold, fontSize: 15, maxWidth: '90%' },
}));
