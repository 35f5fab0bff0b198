/*
 * Turns the server's flat notification record into per-channel state for the screen, and that
 * state back into the update's input. settingsFromOptions sorts the fields into push and email
 * under readable labels, the with… functions return changed copies, and notificationInput rebuilds
 * the field names from the labels. Labels are therefore keys as well as texts: optionLabel and
 * optionField must stay each other's inverse, or a save would send fields under other names.
 * Nothing here changes its arguments.
 */
import type {
  GamematchSetting,
  NotificationOptionMutation,
  NotificationOptions,
} from '../../api/documents/account';

/**
 * The names double as the prefixes of the record's fields, so they cannot be renamed on their own.
 */
export type NotificationChannelName = 'push' | 'email';

export type NotificationChannel = {
  /**
   * The channel's master switch, kept apart from the options so that turning it off loses none of
   * their values.
   */
  allow: boolean;
  /** Option label -> on, in the order the server listed the fields. */
  options: Record<string, boolean>;
};

export type NotificationChannels = Record<NotificationChannelName, NotificationChannel>;

/** The record's identity, sent back unchanged on save. */
export type NotificationIdentity = { id: string; disabled: boolean };

export type NotificationSettings = {
  /**
   * Null until a record has loaded; notificationInput takes that as the sign that there is nothing
   * to send.
   */
  identity: NotificationIdentity | null;
  channels: NotificationChannels;
  gamematch: GamematchSetting[];
};

export const INITIAL_NOTIFICATION_SETTINGS: NotificationSettings = {
  identity: null,
  channels: { push: { allow: false, options: {} }, email: { allow: false, options: {} } },
  gamematch: [],
};

// Fields that are not per-type switches.
const SET_ASIDE = new Set([
  'id',
  'disabled',
  'gamematchSettings',
  'emailFollowed',
  'pushFollowed',
  '__typename',
]);

/** `pushReservationGameMatch` -> "Reservation Game Match". */
export function optionLabel(field: string, channel: NotificationChannelName): string {
  // The prefix goes first, then each capital gets a space before it: "pushLessonReminder" gives
  // "LessonReminder", then " Lesson Reminder", and the trim drops the leading space.
  return field
    .replace(channel, '')
    .replace(/([A-Z])/g, ' $1')
    .trim();
}

/** "Reservation Game Match" -> `pushReservationGameMatch`. */
export function optionField(label: string, channel: NotificationChannelName): string {
  return `${channel}${label.replace(/\s/g, '')}`;
}

/** A surface kind such as "hard_court", as the row shows it: "Hard Court". */
export function surfaceLabel(name: string): string {
  // The gap is captured and put back, so only the letter after it changes. Letters further into a
  // word keep their case.
  return name.replace(/_/g, ' ').replace(/(^|\s)(\S)/g, (_match, gap: string, first: string) => {
    return `${gap}${first.toUpperCase()}`;
  });
}

/** The screen's state built from the server's record; no record gives the initial state. */
export function settingsFromOptions(record: NotificationOptions | null | undefined): NotificationSettings {
  if (!record) return INITIAL_NOTIFICATION_SETTINGS;
  const push: Record<string, boolean> = {};
  const email: Record<string, boolean> = {};
  for (const [field, value] of Object.entries(record)) {
    // Without this, identity, masters and "__typename" would become e-mail options and be sent
    // back as flags. A new record field that is not a switch has to join the set.
    if (SET_ASIDE.has(field)) continue;
    // Whatever does not contain "push" counts as e-mail. Null or missing values become false.
    if (field.includes('push')) push[optionLabel(field, 'push')] = value === true;
    else email[optionLabel(field, 'email')] = value === true;
  }
  // Facilities and surfaces are copied so that the state shares no such objects with the loaded
  // record, and absent lists become empty ones that can be mapped later.
  return {
    identity: { id: record.id, disabled: record.disabled },
    channels: {
      push: { allow: record.pushFollowed === true, options: push },
      email: { allow: record.emailFollowed === true, options: email },
    },
    gamematch: (record.gamematchSettings ?? []).map((entry) => ({
      ...entry,
      surfaces: (entry.surfaces ?? []).map((surface) => ({ ...surface })),
    })),
  };
}

export type GamematchSettingInput = {
  id: string;
  surface: string;
  facilityId: string;
  emailSetting: boolean;
  pushSetting: boolean;
};

/**
 * The update's input: every type of both channels, visible or not, and every surface in list order.
 * Nothing to send before a record has loaded.
 */
export function notificationInput(settings: NotificationSettings): NotificationOptionMutation | null {
  const { identity, channels, gamematch } = settings;
  if (!identity) return null;
  const flags: Record<string, boolean> = {};
  for (const channel of ['push', 'email'] as const) {
    for (const [label, value] of Object.entries(channels[channel].options)) {
      flags[optionField(label, channel)] = value;
    }
  }
  // One flat entry per surface, each carrying its facility's id; a facility without surfaces adds
  // nothing.
  const gamematchSettings: GamematchSettingInput[] = gamematch.flatMap((entry) =>
    entry.surfaces.map((surface) => ({
      id: surface.id,
      surface: surface.name,
      facilityId: entry.facilityId,
      emailSetting: surface.emailSetting,
      pushSetting: surface.pushSetting,
    })),
  );
  // The flags are spread first, so the named fields below would win over a flag of the same name.
  return {
    ...flags,
    id: identity.id,
    disabled: identity.disabled,
    emailFollowed: channels.email.allow,
    pushFollowed: channels.push.allow,
    gamematchSettings,
  };
}

export function withChannelAllowed(
  settings: NotificationSettings,
  channel: NotificationChannelName,
  allow: boolean,
): NotificationSettings {
  const channels = { ...settings.channels, [channel]: { ...settings.channels[channel], allow } };
  return { ...settings, channels };
}

export function withOption(
  settings: NotificationSettings,
  channel: NotificationChannelName,
  label: string,
  value: boolean,
): NotificationSettings {
  const current = settings.channels[channel];
  // An existing label keeps its place in the order. An unknown label would be added, and sent as a
  // new field.
  const options = { ...current.options, [label]: value };
  return { ...settings, channels: { ...settings.channels, [channel]: { ...current, options } } };
}

const SURFACE_SETTING = { push: 'pushSetting', email: 'emailSetting' } as const;

/** Sets one surface's switch, found by the facility's and the surface's positions. */
export function withSurface(
  settings: NotificationSettings,
  channel: NotificationChannelName,
  facilityIndex: number,
  surfaceIndex: number,
  value: boolean,
): NotificationSettings {
  const key = SURFACE_SETTING[channel];
  // Positions refer to the unfiltered lists in the state. A position outside them changes no
  // switch, and untouched entries keep their object identity.
  const gamematch = settings.gamematch.map((entry, index) =>
    index !== facilityIndex
      ? entry
      : {
          ...entry,
          surfaces: entry.surfaces.map((surface, position) =>
            position === surfaceIndex ? { ...surface, [key]: value } : surface,
          ),
        },
  );
  return { ...settings, gamematch };
}
