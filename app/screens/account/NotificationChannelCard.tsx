/*
 * Draws the switches of one channel from the settings it is given and keeps no state of its own. A
 * change is reported upward, by label for a notification type and by position for a surface, and
 * the new value shows once the parent passes it back. The game-match list is the same for both
 * channels; the channel decides which of a surface's two settings is read.
 */
import { Fragment } from 'react';

import type { GamematchSetting } from '../../api/documents/account';
import { makeStyles } from '../../theme';
import { Container, Divider, Text } from '../../ui';
import type { NotificationChannel, NotificationChannelName } from './notificationSettings';
import { surfaceLabel } from './notificationSettings';
import { NotificationSwitchRow } from './NotificationSwitchRow';

export type NotificationChannelCardProps = {
  channel: NotificationChannelName;
  settings: NotificationChannel;
  gamematch: readonly GamematchSetting[];
  onOptionChanged: (label: string, value: boolean) => void;
  /**
   * Both indexes count from 0 in the gamematch list as passed in, so the parent must apply them to
   * that same order. The second surface of the first facility is reported as 0, 1.
   */
  onSurfaceChanged: (facilityIndex: number, surfaceIndex: number, value: boolean) => void;
};

/**
 * Maps a channel to the surface field that holds its switch. With "as const" the field names stay
 * literal, so surface[setting] is checked against those two fields.
 */
const SURFACE_SETTING = { push: 'pushSetting', email: 'emailSetting' } as const;

/** One channel's switches: a row per notification type, then each facility's game-match surfaces. */
export function NotificationChannelCard({
  channel,
  settings,
  gamematch,
  onOptionChanged,
  onSurfaceChanged,
}: NotificationChannelCardProps) {
  const styles = useStyles();
  const setting = SURFACE_SETTING[channel];
  return (
    <Container testID={`notifications-${channel}-options`} style={styles.card}>
      {Object.entries(settings.options).map(([label, value], index) => (
        <Fragment key={label}>
          {index > 0 ? <Divider /> : null}
          <NotificationSwitchRow
            testID={`notifications-${channel}-${label}`}
            label={label}
            value={value}
            onChange={(next) => onOptionChanged(label, next)}
          />
        </Fragment>
      ))}
      {gamematch.map((entry, facilityIndex) => (
        <Fragment key={`${entry.facilityId}-${facilityIndex}`}>
          <Divider />
          <Text numberOfLines={2} style={styles.facility}>
            {entry.facility}
          </Text>
          {entry.surfaces.map((surface, surfaceIndex) => (
            <Fragment key={`${surface.id}-${surfaceIndex}`}>
              {surfaceIndex > 0 ? <Divider /> : null}
              <NotificationSwitchRow
                testID={`notifications-${channel}-surface-${facilityIndex}-${surfaceIndex}`}
                label={surfaceLabel(surface.name)}
                value={surface[setting]}
                onChange={(next) => onSurfaceChanged(facilityIndex, surfaceIndex, next)}
              />
            </Fragment>
          ))}
        </Fragment>
      ))}
    </Container>
  );
}

const useStyles = makeStyles((theme) => ({
  card: { marginTop: 16, paddingVertical: 8 },
  facility: {
    color: theme.colors.text,
    fontFamily: theme.fonts.roboto.medium,
    fontSize: 15,
    paddingTop: 12,
    paddingBottom: 4,
  },
}));
