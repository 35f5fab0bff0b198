/*
 * Renders the bottom tabs with their header and turns opened push notifications into navigation.
 * The current facility decides both the header logo and whether the Shop tab exists, so a switch
 * of facility changes them together. Colours come from the theme store and the platform flag from
 * the device store. Notification targets are dispatched through this screen's own navigation prop,
 * which lets them open routes of the stack around the tabs.
 */
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { CommonActions } from '@react-navigation/native';
import { BlurView } from 'expo-blur';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCurrentFacility } from '../api/hooks/useCurrentFacility';
import { HomeScreen } from '../screens/home/HomeScreen';
import { images, makeStyles, useTheme, type Picture } from '../theme';
import { Icon, Image } from '../ui';
import { useDevice } from '../ui/useDevice';
import type { AppStackScreenProps } from './AppStackParams';
import type { HomeTabsParams } from './HomeTabsParams';
import type { NotificationTarget } from './notificationRoutes';
import { pictureSource } from './pictureSource';
import { useNotificationRouting } from './useNotificationRouting';

const Tabs = createBottomTabNavigator<HomeTabsParams>();

type TabIcon = NonNullable<BottomTabNavigationOptions['tabBarIcon']>;

// Labels are fixed texts in both languages.
function tabOptions(label: string, glyph: string): BottomTabNavigationOptions {
  // The tab bar passes in the active or inactive tint as color, so the icon follows the selection.
  const tabBarIcon: TabIcon = ({ color }) => <Icon name={glyph} size={24} color={color} />;
  return { tabBarLabel: label, tabBarIcon };
}

const homeOptions = tabOptions('Home', 'house-door-fill');
const bookingsOptions = tabOptions('Bookings', 'card-checklist-fill');
const programsOptions = tabOptions('Programs', 'collection-fill');
const shopOptions = tabOptions('Shop', 'cart-check-fill');
const profileOptions = { ...tabOptions('Profile', 'person-fill'), headerShown: false };

type HeaderLogoProps = { source: Picture };

function HeaderLogo({ source }: HeaderLogoProps) {
  const styles = useStyles();
  return (
    <View style={styles.logoBlock}>
      <Image
        testID="header-logo"
        source={pictureSource(source)}
        resizeMode="contain"
        containerStyles={styles.logo}
        imageStyles={styles.logo}
      />
    </View>
  );
}

function TabBarBlur() {
  return <BlurView tint="systemThickMaterialLight" intensity={50} style={StyleSheet.absoluteFill} />;
}

// The signed-in user's first screen: the main tabs under a header with the current facility's logo.
// It stays mounted while signed in, so it also routes opened push notifications.
export function HomeTabsNavigator({ navigation }: AppStackScreenProps<'HomeTabNavigator'>) {
  const { currentFacility } = useCurrentFacility();
  const colors = useTheme((state) => state.theme.colors);
  const isIOS = useDevice((state) => state.values.IS_IOS);

  // The callback keeps its identity as long as navigation does, so the routing hook is not handed
  // a new function on each render.
  const open = useCallback(
    (target: NotificationTarget) => navigation.dispatch(CommonActions.navigate(target.name, target.params)),
    [navigation],
  );
  useNotificationRouting(open);

  // Falls back to the app logo while no facility is known, and also when its logo is null or an
  // empty string.
  const logo: Picture = currentFacility?.logo ? currentFacility.logo : images.light.logoFull;
  // headerLeft is an inline function, so without the memo each render would give the navigator new
  // options. The absolute position takes the bar out of the layout, so screens run beneath it and,
  // on iOS, show through the blur.
  const screenOptions = useMemo<BottomTabNavigationOptions>(
    () => ({
      headerTitle: '',
      headerShadowVisible: false,
      headerLeft: () => <HeaderLogo source={logo} />,
      tabBarActiveTintColor: colors.primary,
      tabBarInactiveTintColor: colors.icon,
      tabBarAllowFontScaling: false,
      tabBarLabelStyle: { fontSize: 10 },
      tabBarStyle: { position: 'absolute' },
      tabBarBackground: isIOS ? TabBarBlur : undefined,
    }),
    [colors.icon, colors.primary, isIOS, logo],
  );

  // An unknown facility counts as selling nothing, so Shop is not registered until
  // enableMerchandise is true. Tabs appear in the order of these children, which puts Shop before
  // Profile.
  return (
    <Tabs.Navigator initialRouteName="Home" screenOptions={screenOptions}>
      <Tabs.Screen name="Home" component={HomeScreen} options={homeOptions} />
      <Tabs.Screen
        name="Bookings"
        getComponent={() => require('../screens/booking/BookingsScreen').BookingsScreen}
        options={bookingsOptions}
      />
      <Tabs.Screen
        name="Programs"
        getComponent={() => require('../screens/programs/ProgramsScreen').ProgramsScreen}
        options={programsOptions}
      />
      {currentFacility?.enableMerchandise ? (
        <Tabs.Screen
          name="Shop"
          getComponent={() => require('../screens/home/shop/ShopScreen').ShopScreen}
          options={shopOptions}
        />
      ) : null}
      <Tabs.Screen
        name="Profile"
        getComponent={() => require('../screens/account/ProfileScreen').ProfileScreen}
        options={profileOptions}
      />
    </Tabs.Navigator>
  );
}

/**
 * The widths depend on each other: 16 of left padding plus the 144 logo fill the block's 160, so a
 * wider logo needs a wider block.
 */
const useStyles = makeStyles({
  // A header slot does not stretch its content on every platform: the block sizes itself.
  logoBlock: { width: 160, height: 40, paddingLeft: 16, justifyContent: 'center' },
  logo: { width: 144, height: 40 },
});
