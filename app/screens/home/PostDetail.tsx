/*
 * Shows one post, its title above its HTML content, in a sheet. The whole post travels in the
 * route params, so whoever opens the route must pass the loaded record and not just an id. Header
 * height and bottom inset become padding once, on the first render, and later changes to them do
 * not move the content.
 */
import { HeaderHeightContext } from '@react-navigation/elements';
import { useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppStackScreenProps } from '../../navigation/AppStackParams';
import { makeStyles } from '../../theme';
import { Divider, Text } from '../../ui';
import { WebView } from '../../ui/widgets/WebView';
import { useSheetDoneHeader } from './useSheetDoneHeader';

/** A page post as the home list loaded it: the sheet asks the server for nothing. */
export function PostDetail({ route }: AppStackScreenProps<'Post-detail'>) {
  const styles = useStyles();
  // The context is undefined where no header provides it, and the top padding is then 0.
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  const insets = useSafeAreaInsets();
  // Taken once, as the sheet opens.
  const [spacing] = useState(() => ({ paddingTop: headerHeight, paddingBottom: insets.bottom }));
  useSheetDoneHeader();
  const { post } = route.params;

  // A null title leaves an empty line of text, while null or empty content drops the web view
  // altogether.
  return (
    <View testID="post-detail" style={[styles.frame, spacing]}>
      <Text style={styles.title} numberOfLines={4}>
        {post.title ?? ''}
      </Text>
      <Divider styles={layout.divider} />
      {post.content ? (
        <View style={[layout.content, styles.white]}>
          <WebView content={post.content} webViewStyles={layout.fill} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Styles that need nothing from the theme are built once here; the themed ones follow in
 * useStyles.
 */
const layout = StyleSheet.create({
  fill: { flex: 1 },
  divider: { marginTop: 16 },
  content: { flex: 1, marginTop: 16 },
});

const useStyles = makeStyles((theme) => ({
  frame: { flex: 1, paddingHorizontal: 16, backgroundColor: theme.colors.container },
  white: { backgroundColor: theme.colors.white },
  title: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 22 },
}));
