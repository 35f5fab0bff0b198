/*
 * Pins the rows of Settings and of the payments hub, the payment choices and the version text. The
 * tables are constants built when the module loads, so most cases simply compare them with literal
 * lists. The version cases need another build and device, and for that they set the overrides and
 * the device store first and then load a separate copy of the module.
 */
import { resetEnvOverrides } from '../../../test/fakes/envOverrides';
import { en, isTranslationKey } from '../../i18n/tables';
import { useDevice } from '../../ui/useDevice';
import { options, paymentMethods, payments, versionText, type ProfileOption } from './profileOptions';

// The module reads the build once at load: the last cases override it, then load a fresh copy.
jest.mock('../../config/envs', () =>
  jest.requireActual('../../../test/fakes/envOverrides').envsWithOverrides(),
);

/**
 * Types what require returns, naming just the two exports that the version cases read.
 */
type LoadedOptions = { versionText: string; options: readonly (readonly ProfileOption[])[] };

describe('profile options', () => {
  it('holds the three Settings groups with their routes, glyphs and colours', () => {
    // A row without a type is written as "product" here, so the table below tells the default
    // glyph set from the named one.
    const rows = options.map((group) =>
      group.map(({ route, icon, type, color }) => [route, icon, type ?? 'product', color]),
    );
    expect(rows).toEqual([
      [
        ['Game Matches', 'columns', 'product', '#007AFE'],
        ['Orders', 'cart-check', 'product', '#08AC9F'],
        ['Profile Memberships', 'card-checklist', 'product', '#34C759'],
        ['Payments', 'credit-card', 'product', '#FF9E0B'],
        ['Proof Of Residency', 'geo2', 'product', '#8F8E93'],
        ['Family', 'person', 'product', '#0A84FF'],
        ['Waivers', 'book-edit-outline', 'MATERIAL_COMMUNITY_ICONS', '#3FC8E0'],
        ['Friends', 'people', 'product', '#31D158'],
        ['Notifications', 'bell', 'product', '#FF3B2F'],
      ],
      [
        ['Appearance', 'circle-half', 'product', '#34AADA'],
        ['General', 'gear-wide-connected-3', 'product', '#8E8E93'],
      ],
      [
        ['Help Center', 'question-circle-fill', 'product', '#FF9500'],
        ['Feedback', 'chat-left-text-fill', 'product', '#AF50DE'],
        ['About', 'chat-square-text', 'product', '#FF375E'],
      ],
    ]);
  });

  it('gives params to Friends only and right-hand values to Appearance and About only', () => {
    const all = options.flat();
    expect(all.filter((option) => option.params).map(({ route, params }) => [route, params])).toEqual([
      ['Friends', { showCancelButton: true }],
    ]);
    // Rows without a right-hand value are filtered out, so a value added to any other row fails
    // this case too.
    expect(
      all.filter((option) => option.defaultValue).map(({ route, defaultValue }) => [route, defaultValue]),
    ).toEqual([
      ['Appearance', 'Light'],
      ['About', `v${versionText}`],
    ]);
  });

  it('names only texts the tables hold, with descriptions in the first group only', () => {
    // The key types already check this at compile time; here the keys are looked up in the tables
    // as they are at run time.
    for (const option of options.flat()) {
      expect(isTranslationKey(option.label)).toBe(true);
      if (option.description) expect(isTranslationKey(option.description)).toBe(true);
    }
    expect(options.map((group) => group.filter((option) => option.description).length)).toEqual([9, 0, 0]);
    // This is the one placeholder that a description's key type lets through.
    expect(en.screens.profile.options.friends.description).toContain('{{appName}}');
  });

  it('keeps the version read when the module loaded', () => {
    const loaded = versionText;
    // The store changes after the module has read it, and the exported text must not follow.
    useDevice.getState().updateValue('version', '9.9.9');
    expect(versionText).toBe(loaded);
    expect(loaded).toBe('1.0.0');
  });

  it('lists the payments hub rows in order with their fixed English texts', () => {
    // Rows are flattened to arrays with undefined kept in the type's place, so a glyph set added
    // by mistake shows up.
    expect(
      payments.map(({ route, label, description, icon, type, color }) => [
        route,
        label,
        description,
        icon,
        type,
        color,
      ]),
    ).toEqual([
      ['Payment Cards', 'Cards', 'Manage your associated cards.', 'credit-card-fill', undefined, '#FF9E0B'],
      ['Club Credits', 'Club Credits', 'Manage your club credits.', 'cash-fill', undefined, '#08AC9F'],
      ['Club Account', 'Club Account', 'Manage your club account.', 'building-fill', undefined, '#FF375E'],
      [
        'Payment History',
        'Payment History',
        'Explore your payment history.',
        'credit-card-clock',
        'MATERIAL_COMMUNITY_ICONS',
        '#3A579B',
      ],
      [
        'Billing Address',
        'Billing Address',
        'Manage your billing address.',
        'note',
        'MATERIAL_COMMUNITY_ICONS',
        '#31D158',
      ],
    ]);
  });

  it('offers card, club credits and club account as default payment methods', () => {
    // Label and value differ on purpose: "CLUB CREDITS" stands for PREPAID and "CLUB ACCOUNT" for
    // ACCOUNT.
    expect(paymentMethods).toEqual([
      { label: 'CARD', value: 'CARD' },
      { label: 'CLUB CREDITS', value: 'PREPAID' },
      { label: 'CLUB ACCOUNT', value: 'ACCOUNT' },
    ]);
  });
});

describe('the version text of a build that is not white-label', () => {
  // Has to run before the module copies are loaded, since each copy works out its version text
  // once, from the build flags it finds then.
  beforeAll(() => resetEnvOverrides({ WHITE_LABEL_FACILITY: false }));
  afterAll(() => resetEnvOverrides());

  // Same device values, different system: iOS shows the build number 42, Android the version
  // 3.1.0.
  it.each([
    ['ios', '42'],
    ['android', '3.1.0'],
  ])('on %s is "%s"', (os, text) => {
    // Gives each case its own module registry, so the copy of profileOptions loaded inside is
    // fresh and the one imported at the top stays as it was.
    jest.isolateModules(() => {
      // Required inside the registry as well: the store imported at the top is another instance,
      // which the fresh profileOptions would not read.
      const device: { useDevice: typeof useDevice } = require('../../ui/useDevice');
      const values = device.useDevice.getState().values;
      // The current values are spread in first, so only the fields that matter here differ from
      // the store's defaults.
      device.useDevice.setState({
        values: {
          ...values,
          IS_IOS: os === 'ios',
          IS_ANDROID: os === 'android',
          version: '3.1.0',
          buildNumber: '42',
        },
      });
      // Loaded only after the store is set; the other way round, the text would come from the
      // default values.
      const loaded: LoadedOptions = require('./profileOptions');
      expect(loaded.versionText).toBe(text);
      // About is the last row of the third group, and its right-hand value must carry the same
      // text after a "v".
      expect(loaded.options[2]?.at(-1)?.defaultValue).toBe(`v${text}`);
    });
  });
});
