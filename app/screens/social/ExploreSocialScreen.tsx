/*
 * Turns the category keys in the route params into a list of coloured rows under two welcome
 * texts. Each key is looked up as a kind, which supplies the row's colour, icon, title and, for
 * some, a route. A kind with a route navigates on a tap; one without shows the "coming soon" chip
 * and ignores the tap. The header's tint is set from here through the navigation options.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StatusBar, View } from 'react-native';

import type { AppStackParams } from '../../navigation/AppStackParams';
import { hexToRgba, makeStyles, useTheme } from '../../theme';
import { Icon, Text } from '../../ui';
import { useBelowHeader } from '../../ui/useBelowHeader';
import { useSafeArea } from '../../ui/useSafeArea';
import { filterSocialTypes, type SocialType } from './socialTypes';

export type ExploreSocialScreenProps = NativeStackScreenProps<AppStackParams, 'Explore Social'>;

/**
 * The key travels with its kind because it serves as the React key and as part of the row's test
 * id.
 */
type Row = { key: string; kind: SocialType };

/** The kinds the facility offers, in its order; a key the app does not know is left out. */
export function exploreRows(categories: readonly string[] | undefined): Row[] {
  // A missing list counts as empty. Returning one item or none lets flatMap filter and map in one
  // pass: ['CHESS', 'COMMUNITY'] gives one row when only the second is known. Repeated keys are
  // kept, so the list should name each kind once.
  return (categories ?? []).flatMap((key) => {
    const kind = filterSocialTypes(key);
    return kind ? [{ key, kind }] : [];
  });
}

/** The facility's social play: each kind opens its screen, or says that it is coming soon. */
export function ExploreSocialScreen({ route }: ExploreSocialScreenProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  // Kinds name their own routes; the table's routes all live in the app stack.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { gray2, black } = useTheme((state) => state.theme.colors);
  // Used as bottom padding inside the scroll view, so the last row can scroll clear of the
  // screen's lower inset.
  const { bottom } = useSafeArea();
  const below = useBelowHeader();
  // The params are undefined when the screen is opened without them, which yields no rows. The
  // rows are worked out again only when the route brings another array.
  const rows = useMemo(() => exploreRows(route.params?.categories), [route.params?.categories]);

  // A layout effect runs before the screen is painted, so the header need not show another tint
  // first.
  useLayoutEffect(() => {
    navigation.setOptions({ headerTintColor: gray2 });
  }, [gray2, navigation]);

  return (
    <ScrollView
      testID="explore-social"
      style={styles.page}
      contentContainerStyle={[styles.content, below, { paddingBottom: bottom }]}
    >
      <StatusBar barStyle="light-content" backgroundColor={black} />
      <Text style={styles.welcome}>{t('screens.social.welcome')}</Text>
      <Text style={styles.joinToFun}>{t('screens.social.joinToFun')}</Text>
      {rows.map(({ key, kind }) => (
        <Pressable
          key={key}
          testID={`explore-social-${key}`}
          accessibilityRole="button"
          style={[styles.row, { backgroundColor: hexToRgba(kind.color, 0.3) }]}
          onPress={() => {
            // The row stays pressable without a route; the press then does nothing.
            if (kind.routeName) navigation.navigate(kind.routeName);
          }}
        >
          <Icon name={kind.iconName} size={25} color={kind.color} />
          <Text style={[styles.title, { color: kind.color }]}>{kind.title}</Text>
          {kind.routeName ? null : (
            <View style={[styles.chip, { backgroundColor: hexToRgba(kind.color, 0.2) }]}>
              <Text style={[styles.chipText, { color: kind.color }]}>{t('common.comingSoon')}</Text>
            </View>
          )}
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * The title takes the free width, which pushes the chip to the row's right end.
 */
const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.black },
  content: { paddingHorizontal: 16, gap: 16 },
  welcome: { color: theme.colors.gray, fontFamily: theme.fonts.roboto.bold, fontSize: 18 },
  joinToFun: { color: theme.colors.gray4, fontFamily: theme.fonts.roboto.normal, fontSize: 14 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 100,
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
  title: { flex: 1, fontFamily: theme.fonts.roboto.bold, fontSize: 16 },
  chip: { borderRadius: 100, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontFamily: theme.fonts.roboto.medium, fontSize: 12 },
}));
