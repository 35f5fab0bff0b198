/*
 * Lists the current facility's posts, fading them in by position. A render ends in one of three
 * ways: placeholders during a first load, nothing when there are no posts, or the list itself,
 * where pressing a post opens its detail screen.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { GET_POSTS, type Post as PostRecord } from '../../../api/documents/home';
import { useCurrentFacility } from '../../../api/hooks/useCurrentFacility';
import { useQueryHome } from '../../../api/hooks/useQueryHome';
import { Skeleton } from '../../../ui/Skeleton';
import { CARD_FADE_MS, cardDelay } from '../components/HomeRow';
import { Post } from '../components/Post';

/**
 * The values double as React keys, and their number sets how many bars are drawn.
 */
const PLACEHOLDER_ROWS = [0, 1, 2];

function PostsSection() {
  const navigation = useNavigation();
  const facilityId = useCurrentFacility().currentFacility?.id;
  const { data, dataState, loading } = useQueryHome(GET_POSTS, {
    variables: { facilityId: facilityId ?? '' },
    skip: !facilityId,
  });
  // Only these three fields travel in the route params, so the detail screen cannot count on the
  // rest of the record.
  const open = useCallback(
    ({ id, title, content }: PostRecord) =>
      navigation.navigate('Post-detail', { post: { id, title, content } }),
    [navigation],
  );

  // A reload over complete data skips this branch, so posts already on screen are not replaced by
  // placeholders.
  if (loading && dataState !== 'complete') {
    return (
      <View testID="home-posts-loading" style={layout.list}>
        {PLACEHOLDER_ROWS.map((row) => (
          <Skeleton key={row} style={layout.placeholder} />
        ))}
      </View>
    );
  }
  const posts = (dataState === 'complete' ? data.facility?.posts : null) ?? [];
  if (posts.length === 0) return null;

  // Keyed by post id, so a post that survives a reload stays mounted and does not fade in again.
  return (
    <View testID="home-posts" style={layout.list}>
      {posts.map((post, index) => (
        <Animated.View key={post.id} entering={FadeInDown.delay(cardDelay(index)).duration(CARD_FADE_MS)}>
          <Post {...post} onPress={open} />
        </Animated.View>
      ))}
    </View>
  );
}

export const Posts = memo(PostsSection);

const layout = StyleSheet.create({
  list: { gap: 12, paddingHorizontal: 16, marginBottom: 16 },
  placeholder: { height: 51, borderRadius: 12 },
});
