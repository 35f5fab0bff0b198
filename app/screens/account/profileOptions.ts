/*
 * Holds the fixed tables behind Settings, the payments hub and the choice of a default payment
 * method, with the types that keep them honest. The types tie each row's params to its route and
 * its texts to keys of the English table, so a wrong route, a missing text or an unfilled
 * placeholder fails at compile time. At load the module reads the build flags and the device store
 * once and works out versionText, which the About row then includes. The device values must
 * therefore be in the store before this module is first imported.
 */
import { PAYMENT_METHODS, type PaymentMethod } from '../../api/enums/reservation';
import { ENVS } from '../../config/envs';
import type { en, TranslationKey } from '../../i18n/tables';
import type { ProfileStackParams } from '../../navigation/ProfileStackParams';
import type { IconType } from '../../ui';
import { useDevice } from '../../ui/useDevice';
import { pickVersionText } from './versionText';

/**
 * Taken from the navigator's own param list, so a renamed screen breaks the rows that still use
 * its old name.
 */
export type ProfileRoute = keyof ProfileStackParams;

/**
 * The type of the text found at a dotted path. "screens.profile.options.general" takes off
 * "screens", then "profile", then "options", and ends at the entry "general"; a path that leads
 * nowhere gives never. The placeholder checks below work only while the table's texts keep their
 * literal types.
 */
type TextAt<Node, Path extends string> = Path extends `${infer Head}.${infer Rest}`
  ? Head extends keyof Node
    ? TextAt<Node[Head], Rest>
    : never
  : Path extends keyof Node
    ? Node[Path]
    : never;

/**
 * Narrows all translation keys to those of the Settings rows, which keeps the two mapped types
 * below small.
 */
type OptionKey = Extract<TranslationKey, `screens.profile.options.${string}`>;

/** An option text that takes no value. */
export type OptionLabelKey = {
  /**
   * A text containing "{{" maps its key to never, and indexing by OptionKey then drops it from the
   * union. A label needing a value thus cannot be used in a row.
   */
  [Key in OptionKey]: TextAt<typeof en, Key> extends `${string}{{${string}` ? never : Key;
}[OptionKey];

/** An option description: it may name the app, and nothing else. */
export type OptionDescriptionKey = {
  /**
   * The name between the braces is inferred and compared: "{{appName}}" keeps the key, another
   * name drops it, and a text without braces passes as it is.
   */
  [Key in OptionKey]: TextAt<typeof en, Key> extends `${string}{{${infer Name}}}${string}`
    ? Name extends 'appName'
      ? Key
      : never
    : Key;
}[OptionKey];

/**
 * A union with one member per route, made by indexing the mapped type. With a single object type
 * instead, a row could pair one route with the params of another.
 */
type OptionTarget = {
  [Route in ProfileRoute]: { readonly route: Route; readonly params?: ProfileStackParams[Route] };
}[ProfileRoute];

/** A row of Settings: texts are translation keys. */
export type ProfileOption = OptionTarget & {
  readonly label: OptionLabelKey;
  readonly description?: OptionDescriptionKey;
  /**
   * A plain string, so the compiler does not check the glyph's name; it has to exist in the set
   * that `type` selects.
   */
  readonly icon: string;
  readonly type?: IconType;
  readonly color: string;
  /**
   * Shown as written, not looked up as a translation key.
   */
  readonly defaultValue?: string;
};

/** The wallet screens the payments hub opens. */
export type PaymentRoute = Extract<
  ProfileRoute,
  'Payment Cards' | 'Club Credits' | 'Club Account' | 'Payment History' | 'Billing Address' | 'Passes'
>;

/** A row of the payments hub: texts are fixed English. */
export type PaymentOption = {
  /**
   * Limited to the wallet screens, so a hub row cannot open an unrelated part of the profile.
   */
  readonly route: PaymentRoute;
  readonly label: string;
  readonly description: string;
  readonly icon: string;
  readonly type?: IconType;
  readonly color: string;
};

/**
 * The label is only for display; the value is what identifies the method, and the two need not
 * read alike.
 */
export type PaymentMethodChoice = { readonly label: string; readonly value: PaymentMethod };

/**
 * A one-time snapshot taken outside any component, with no subscription: later changes to the
 * store do not reach the tables below.
 */
const device = useDevice.getState().values;

/** Read once: the value shown does not change while the app runs. */
export const versionText = pickVersionText({
  isWhiteLabel: ENVS.WHITE_LABEL_FACILITY,
  isIOS: device.IS_IOS,
  version: device.version,
  buildNumber: device.buildNumber,
});

/**
 * As a const it keeps its literal type, which is what lets it fit the rows' `type` field.
 */
const MATERIAL = 'MATERIAL_COMMUNITY_ICONS';

/**
 * Three groups, in order: the account's own matters, the app's settings, then help and
 * information. Only the first group's rows carry descriptions. This must stay below versionText,
 * because the About row reads it while the array is being built; on an iOS build that is not
 * white-label, version 3.1.0 with build 42 reads "v42".
 */
export const options: readonly (readonly ProfileOption[])[] = [
  [
    {
      route: 'Game Matches',
      label: 'screens.profile.options.gameMatches.label',
      description: 'screens.profile.options.gameMatches.description',
      icon: 'columns',
      color: '#007AFE',
    },
    {
      route: 'Orders',
      label: 'screens.profile.options.myOrders.label',
      description: 'screens.profile.options.myOrders.description',
      icon: 'cart-check',
      color: '#08AC9F',
    },
    {
      route: 'Profile Memberships',
      label: 'screens.profile.options.memberships.label',
      description: 'screens.profile.options.memberships.description',
      icon: 'card-checklist',
      color: '#34C759',
    },
    {
      route: 'Payments',
      label: 'screens.profile.options.payments.label',
      description: 'screens.profile.options.payments.description',
      icon: 'credit-card',
      color: '#FF9E0B',
    },
    {
      route: 'Proof Of Residency',
      label: 'screens.profile.options.proofOfResidency.label',
      description: 'screens.profile.options.proofOfResidency.description',
      icon: 'geo2',
      color: '#8F8E93',
    },
    {
      route: 'Family',
      label: 'screens.profile.options.family.label',
      description: 'screens.profile.options.family.description',
      icon: 'person',
      color: '#0A84FF',
    },
    {
      route: 'Waivers',
      label: 'screens.profile.options.waivers.label',
      description: 'screens.profile.options.waivers.description',
      icon: 'book-edit-outline',
      type: MATERIAL,
      color: '#3FC8E0',
    },
    {
      route: 'Friends',
      label: 'screens.profile.options.friends.label',
      description: 'screens.profile.options.friends.description',
      icon: 'people',
      color: '#31D158',
      params: { showCancelButton: true },
    },
    {
      route: 'Notifications',
      label: 'screens.profile.options.notifications.label',
      description: 'screens.profile.options.notifications.description',
      icon: 'bell',
      color: '#FF3B2F',
    },
  ],
  [
    {
      route: 'Appearance',
      label: 'screens.profile.options.appearance',
      icon: 'circle-half',
      color: '#34AADA',
      defaultValue: 'Light',
    },
    {
      route: 'General',
      label: 'screens.profile.options.general',
      icon: 'gear-wide-connected-3',
      color: '#8E8E93',
    },
  ],
  [
    {
      route: 'Help Center',
      label: 'screens.profile.options.helpCenter',
      icon: 'question-circle-fill',
      color: '#FF9500',
    },
    {
      route: 'Feedback',
      label: 'screens.profile.options.feedback',
      icon: 'chat-left-text-fill',
      color: '#AF50DE',
    },
    {
      route: 'About',
      label: 'screens.profile.options.about',
      icon: 'chat-square-text',
      color: '#FF375E',
      defaultValue: `v${versionText}`,
    },
  ],
];

/**
 * The hub's rows in display order. Their texts are plain English and not keys, so they need no
 * entry in the translation tables and do not change with the language. Rows without a type use the
 * default glyph set.
 */
export const payments: readonly PaymentOption[] = [
  {
    route: 'Payment Cards',
    label: 'Cards',
    description: 'Manage your associated cards.',
    icon: 'credit-card-fill',
    color: '#FF9E0B',
  },
  {
    route: 'Club Credits',
    label: 'Club Credits',
    description: 'Manage your club credits.',
    icon: 'cash-fill',
    color: '#08AC9F',
  },
  {
    route: 'Club Account',
    label: 'Club Account',
    description: 'Manage your club account.',
    icon: 'building-fill',
    color: '#FF375E',
  },
  {
    route: 'Payment History',
    label: 'Payment History',
    description: 'Explore your payment history.',
    icon: 'credit-card-clock',
    type: MATERIAL,
    color: '#3A579B',
  },
  {
    route: 'Billing Address',
    label: 'Billing Address',
    description: 'Manage your billing address.',
    icon: 'note',
    type: MATERIAL,
    color: '#31D158',
  },
];

/** The default-payment choices of profile editing. */
export const paymentMethods: readonly PaymentMethodChoice[] = [
  { label: 'CARD', value: PAYMENT_METHODS.CARD },
  { label: 'CLUB CREDITS', value: PAYMENT_METHODS.PREPAID },
  { label: 'CLUB ACCOUNT', value: PAYMENT_METHODS.ACCOUNT },
];
