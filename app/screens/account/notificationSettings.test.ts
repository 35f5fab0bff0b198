/*
 * Checks the notification settings from the server's record to the screen's state and back to the
 * update's input. Records come from a shared factory, with single fields overridden where a case
 * needs them. Most cases load a record, apply one or two changes and read the resulting input,
 * because a mistake in the field names or a dropped option would only show there.
 */
import {
  INITIAL_NOTIFICATION_SETTINGS,
  notificationInput,
  optionField,
  optionLabel,
  settingsFromOptions,
  surfaceLabel,
  withChannelAllowed,
  withOption,
  withSurface,
} from './notificationSettings';
import {
  makeNotificationOptions,
  NOTIFICATION_KINDS,
  NOTIFICATION_TYPE_FIELDS,
} from '../../../test/factories/notificationOptions';

const KINDS = NOTIFICATION_KINDS;
const TYPE_FIELDS = NOTIFICATION_TYPE_FIELDS;
const makeOptions = makeNotificationOptions;

describe('option labels', () => {
  // Each row is checked in both directions, since saving rebuilds the field name from the label
  // alone. "Gamematch" stays one word because only capitals open a new one.
  it.each([
    ['pushReservationGameMatch', 'push', 'Reservation Game Match'],
    ['emailReservationGameMatch', 'email', 'Reservation Game Match'],
    ['emailGamematch', 'email', 'Gamematch'],
    ['pushProofOfResidencyApproved', 'push', 'Proof Of Residency Approved'],
    ['emailClinicWaitlistApproved', 'email', 'Clinic Waitlist Approved'],
  ] as const)('%s on %s reads "%s" and turns back into the field', (field, channel, label) => {
    expect(optionLabel(field, channel)).toBe(label);
    expect(optionField(label, channel)).toBe(field);
  });

  // Runs over the factory's whole field list, so a name that the label cannot carry back fails
  // here under its own name.
  it.each(TYPE_FIELDS)('%s survives the round trip', (field) => {
    const channel = field.startsWith('push') ? 'push' : 'email';
    expect(optionField(optionLabel(field, channel), channel)).toBe(field);
  });
});

describe('surfaceLabel', () => {
  // Only the first letter of each word is raised and the rest is left alone, which is why "GRASS"
  // does not become "Grass".
  it.each([
    ['hard_court', 'Hard Court'],
    ['clay', 'Clay'],
    ['indoor_hard_court', 'Indoor Hard Court'],
    ['GRASS', 'GRASS'],
    ['', ''],
  ])('%j is shown as %j', (name, label) => {
    expect(surfaceLabel(name)).toBe(label);
  });
});

describe('settingsFromOptions', () => {
  it('splits the 34 type fields into the two channels, in server order, without the type name', () => {
    const settings = settingsFromOptions(makeOptions());
    // The push labels serve for both channels: once the prefix is cut, a kind reads the same on
    // either. Comparing key arrays also checks their order.
    const labels = KINDS.map((kind) => optionLabel(`push${kind}`, 'push'));
    expect(Object.keys(settings.channels.push.options)).toEqual(labels);
    expect(Object.keys(settings.channels.email.options)).toEqual(labels);
    expect(settings.channels.email.options['Reservation Game Match']).toBe(true);
    expect(settings.channels.push.options['Reservation Game Match']).toBe(false);
    expect(settings.channels.push.options.Announcement).toBe(true);
    expect(settings.channels.push.allow).toBe(false);
    expect(settings.channels.email.allow).toBe(true);
    expect(settings.identity).toEqual({ id: 'n-1', disabled: false });
    expect(settings.gamematch.map((entry) => entry.facility)).toEqual(['North Club', 'South Club']);
  });

  it.each([null, undefined])('gives the initial state for a missing record (%s)', (record) => {
    expect(settingsFromOptions(record)).toEqual(INITIAL_NOTIFICATION_SETTINGS);
  });

  it('keeps a later change apart from the loaded record', () => {
    const record = makeOptions();
    // withSurface copies what it changes, and settingsFromOptions has already copied the surfaces,
    // so the loaded record must still hold false.
    const changed = withSurface(settingsFromOptions(record), 'push', 0, 0, true);
    expect(changed.gamematch[0]?.surfaces[0]?.pushSetting).toBe(true);
    expect(record.gamematchSettings[0]?.surfaces[0]?.pushSetting).toBe(false);
  });
});

describe('notificationInput', () => {
  it('sends the same 34 field names back with identity, masters and one entry per surface', () => {
    const input = notificationInput(settingsFromOptions(makeOptions()));
    expect(input).not.toBeNull();
    // Taking the named fields out leaves just the per-type flags in the rest. The fallback object
    // is there for the types, as the line before already fails on null.
    const { id, disabled, emailFollowed, pushFollowed, gamematchSettings, ...flags } = input ?? { id: '' };
    expect({ id, disabled, emailFollowed, pushFollowed }).toEqual({
      id: 'n-1',
      disabled: false,
      emailFollowed: true,
      pushFollowed: false,
    });
    // Both sides are sorted because the names matter here and their order does not.
    expect(Object.keys(flags).sort()).toEqual([...TYPE_FIELDS].sort());
    // The facility's id is repeated on each of its surfaces. Both entries belong to the first
    // facility; the second one adds none.
    expect(gamematchSettings).toEqual([
      { id: 's-1', surface: 'hard_court', facilityId: 'f-1', emailSetting: true, pushSetting: false },
      { id: 's-2', surface: 'clay', facilityId: 'f-1', emailSetting: false, pushSetting: true },
    ]);
  });

  it('sends an e-mail type turned off as false while its push field keeps its own value', () => {
    const loaded = settingsFromOptions(makeOptions({ pushReservationReminder: true }));
    const input = notificationInput(withOption(loaded, 'email', 'Reservation Reminder', false));
    expect(input?.emailReservationReminder).toBe(false);
    expect(input?.pushReservationReminder).toBe(true);
  });

  it('sends every hidden option of a channel switched off with the value it had', () => {
    const loaded = settingsFromOptions(makeOptions({ pushFollowed: true }));
    // The option is turned on before its channel is switched off, to show that the master switch
    // leaves the options' values alone.
    const changed = withChannelAllowed(withOption(loaded, 'push', 'Lesson Reminder', true), 'push', false);
    const input = notificationInput(changed);
    expect(input?.pushFollowed).toBe(false);
    expect(input?.pushLessonReminder).toBe(true);
    expect(input?.pushAnnouncement).toBe(true);
    expect(input?.pushGamematch).toBe(false);
  });

  it('sets a surface by the positions of its facility and of itself, on its channel only', () => {
    const loaded = settingsFromOptions(makeOptions());
    // Facility 0, surface 1 is "s-2": its e-mail value turns true, its push value was true
    // already, and "s-1" stays as loaded.
    const input = notificationInput(withSurface(loaded, 'email', 0, 1, true));
    expect(input?.gamematchSettings).toEqual([
      expect.objectContaining({ id: 's-1', emailSetting: true, pushSetting: false }),
      expect.objectContaining({ id: 's-2', emailSetting: true, pushSetting: true }),
    ]);
  });

  it('has nothing to send before a record has loaded', () => {
    expect(notificationInput(INITIAL_NOTIFICATION_SETTINGS)).toBeNull();
  });
});
