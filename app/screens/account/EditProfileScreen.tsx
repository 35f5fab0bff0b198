/*
 * Lets a signed-in player edit their profile and save it in one request, or delete the account.
 * The draft lives in two places: FormProfile keeps its own fields, and `choices` holds the
 * picture, birth date, gender, payment method, rating and publish switches. Both Update buttons
 * call the form's onSubmit through a ref; the form hands its values to `save`, which joins them
 * with `choices`, sends the mutation, patches the cached profile and goes back. Deleting runs
 * apart from this, through a confirmation dialog and then the teardown of the session.
 */
import { useApolloClient } from '@apollo/client/react';
import { createContext, useContext, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Alert, Pressable, ScrollView, View } from 'react-native';

import { chat } from '../../api/chat';
import { DELETE_ACCOUNT, UPDATE_PROFILE } from '../../api/documents/account';
import { GET_PROFILE, type ProfileUser } from '../../api/documents/profile';
import { ENUM_GENDER, type Gender } from '../../api/enums/bookingsAndProfile';
import type { PaymentMethod } from '../../api/enums/reservation';
import { useCurrentFacility } from '../../api/hooks/useCurrentFacility';
import { useCurrentUser } from '../../api/hooks/useCurrentUser';
import { rating } from '../../api/rating';
import type { AppStackScreenProps } from '../../navigation/AppStackParams';
import { makeStyles, useTheme } from '../../theme';
import { Avatar, Button, ContainerItem, Divider, Dropdown, Switch, Text } from '../../ui';
import { useDevice } from '../../ui/useDevice';
import { useBelowHeader } from '../../ui/useBelowHeader';
import { useSafeArea } from '../../ui/useSafeArea';
import { DatePicker } from '../../ui/widgets/DatePicker';
import type { PickedPicture } from '../../ui/widgets/pictureSelection';
import { PictureSelector } from '../../ui/widgets/PictureSelector';
import { AvatarAccessory } from './AvatarAccessory';
import { deletionOutcome, endDeletedSession, type DeletionOutcome } from './deleteAccount';
import {
  formatBirthDate,
  initialChoices,
  isDefaultPaymentMethod,
  profileFormValues,
  profileInput,
  ratesWithZmr,
  saveRefusal,
  savedUser,
  withChoice,
  type ProfileChoices,
  type ProfileFormValues,
} from './editProfileRules';
import { FormProfile, type FormProfileHandle } from './FormProfile';
import { paymentMethods } from './profileOptions';
import { SliderZmr } from './SliderZmr';
import { useEditProfileSheet } from './useEditProfileSheet';

/**
 * The order here is the order of the two buttons. The raw value serves as React key, button title
 * and the tail of the testID, so changing a value changes what the player reads.
 */
const GENDERS: readonly Gender[] = [ENUM_GENDER.MALE, ENUM_GENDER.FEMALE];

/**
 * `user` is a separate, non-null prop because the body's state initialisers read it on the very
 * first render.
 */
type EditProfileBodyProps = AppStackScreenProps<'Edit Profile'> & { user: ProfileUser };

/**
 * The two keys are spelled like the fields of ProfileChoices, which lets the body pass its
 * `change` function as onChange without an adapter.
 */
type PublishSwitches = {
  publicPhone: boolean;
  publicProfile: boolean;
  onChange: (key: 'publicPhone' | 'publicProfile', value: boolean) => void;
};

// The rows take their switch as a component type: these keep one identity, so a toggle animates.
const PublishContext = createContext<PublishSwitches>({
  publicPhone: false,
  publicProfile: false,
  // A switch rendered outside the provider falls back to these defaults: it shows off and ignores
  // presses instead of throwing.
  onChange: () => undefined,
});

/**
 * Takes no props, since the row receives a component rather than an element; value and callback
 * arrive through the context. Declared inside EditProfileBody it would be a new component type on
 * each render, and React would remount it.
 */
function PublicPhoneSwitch() {
  const { publicPhone, onChange } = useContext(PublishContext);
  return (
    <Switch
      testID="edit-profile-public-phone"
      value={publicPhone}
      onChange={(on) => onChange('publicPhone', on)}
    />
  );
}

function PublicProfileSwitch() {
  const { publicProfile, onChange } = useContext(PublishContext);
  return (
    <Switch
      testID="edit-profile-public-profile"
      value={publicProfile}
      onChange={(on) => onChange('publicProfile', on)}
    />
  );
}

/**
 * Holds the draft and the two server calls. Until Update succeeds, edits stay in local state, so
 * leaving the screen drops them.
 */
function EditProfileBody({ navigation, user }: EditProfileBodyProps) {
  const { t } = useTranslation();
  const core = useApolloClient();
  const { currentFacility } = useCurrentFacility();
  const theme = useTheme((state) => state.theme);
  const isAndroid = useDevice((state) => state.values.IS_ANDROID);
  const { bottom } = useSafeArea();
  const below = useBelowHeader();
  const styles = useStyles();

  // Taken once: later changes of the cached profile do not reset what the player is editing.
  const [formProfile] = useState(() => profileFormValues(user));
  // The initialiser function runs on the first render alone, so "now" is read once and the
  // starting choices stay put however long the screen is open.
  const [choices, setChoices] = useState<ProfileChoices>(() => initialChoices(user, new Date()));
  // Goes through the updater form of setChoices, so two changes made before a re-render build on
  // each other instead of the second overwriting the first. `isChosen` is excluded from the keys:
  // a control cannot set it directly.
  const change = <K extends Exclude<keyof ProfileChoices, 'isChosen'>>(key: K, value: ProfileChoices[K]) =>
    setChoices((current) => withChoice(current, key, value));

  // Two separate calls give each sheet its own visibility, so opening the date picker leaves the
  // picture picker as it was.
  const datePicker = useEditProfileSheet();
  const picturePicker = useEditProfileSheet();
  // Null until FormProfile has mounted, hence the optional calls in the button handlers.
  const form = useRef<FormProfileHandle>(null);

  // Drives the spinner in both Update buttons, the one in the header and the one at the foot of
  // the screen.
  const [isSaving, setSaving] = useState(false);
  const [isDeleting, setDeleting] = useState(false);
  // Guard the moment between a press and the re-render that shows the busy state.
  const savingRef = useRef(false);
  const deletingRef = useRef(false);

  // The header is drawn by the navigator, outside this component's tree, so it has to be handed
  // fresh options whenever something it shows changes. `isSaving` is a dependency for that reason:
  // without it the header spinner would never start. The press handler reads the form ref at press
  // time, so edits to the form need no new options. A layout effect applies the options before the
  // frame is painted.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: '',
      headerStyle: isAndroid ? { backgroundColor: theme.colors.white } : undefined,
      headerRight: () => (
        <Button
          testID="edit-profile-header-update"
          type="CLEAR"
          title={t('common.update')}
          isLoading={isSaving}
          loadingColor={theme.colors.primary}
          onPress={() => form.current?.onSubmit()}
        />
      ),
    });
  }, [isAndroid, isSaving, navigation, t, theme]);

  // Called by the form with its values. There are two Update buttons, so a second press can arrive
  // before the first has re-rendered anything; the ref turns it away where the `isSaving` state
  // would still read false.
  const save = async (values: ProfileFormValues) => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    // One object feeds both the request and the cache patch below. A switch toggled while the
    // request is under way belongs to a later render's choices and reaches neither, so the cache
    // matches what was sent.
    const sent = choices;
    try {
      const { data } = await core.mutate({
        mutation: UPDATE_PROFILE,
        variables: { input: profileInput(values, sent) },
      });
      // A reply can arrive and still say no. In that case the screen stays open with the edits
      // intact, and the cache is left untouched.
      const refusal = saveRefusal(data);
      if (refusal) {
        // A refusal comes in one of two shapes: with `key` it is looked up in the translations,
        // otherwise its `text` is shown as it came.
        Alert.alert('', 'key' in refusal ? t(refusal.key) : refusal.text);
        return;
      }
      // readQuery gives null when the cache cannot answer the whole query. The patch is then
      // skipped and the player still goes back, because the save itself has succeeded.
      const cached = core.readQuery({ query: GET_PROFILE });
      if (cached?.profile?.user) {
        // The spreads keep the rest of the cached result and replace just the user, which is built
        // from the cached one, the form values and the sent choices. Writing before goBack means
        // that components watching GET_PROFILE already have the new values when this screen
        // closes.
        core.writeQuery({
          query: GET_PROFILE,
          data: {
            ...cached,
            profile: { ...cached.profile, user: savedUser(cached.profile.user, values, sent) },
          },
        });
      }
      navigation.goBack();
    } catch {
      Alert.alert('', t('common.error'));
    } finally {
      // Runs after the early return for a refusal too, so the buttons become usable again
      // whichever way the attempt ended.
      savingRef.current = false;
      setSaving(false);
    }
  };

  // Three ways out: 'deleted' ends the session, 'ignored' quietly frees the button, and any other
  // outcome frees it and shows the general error.
  const deleteAccount = async () => {
    if (deletingRef.current) return;
    deletingRef.current = true;
    setDeleting(true);
    let outcome: DeletionOutcome;
    try {
      // With 'no-cache' the reply is not written to the Apollo cache.
      outcome = deletionOutcome(await core.mutate({ mutation: DELETE_ACCOUNT, fetchPolicy: 'no-cache' }));
    } catch {
      // A rejected request is turned into an outcome of its own, so it takes the same path as the
      // other failures: button enabled again, error shown.
      outcome = 'unanswered';
    }
    // The busy flag and the ref are left set on this path, so the button stays disabled while the
    // session is being torn down.
    if (outcome === 'deleted') {
      // Ends with the signed-in flag off, which replaces this whole stack.
      await endDeletedSession({ core, rating, chat });
      return;
    }
    deletingRef.current = false;
    setDeleting(false);
    if (outcome !== 'ignored') Alert.alert('', t('common.error'));
  };

  // Checks the ref so that no dialog opens during a running deletion. deleteAccount checks it
  // again, since Accept is pressed some time after this test. Cancel has no handler, so it just
  // closes the dialog.
  const confirmDelete = () => {
    if (deletingRef.current) return;
    Alert.alert(t('common.deleteAccount'), t('common.areYouSure'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.accept'), onPress: () => void deleteAccount() },
    ]);
  };

  // Undefined when the stored method is not among the options; the dropdown then gets no value
  // instead of a wrong label.
  const chosenPayment = paymentMethods.find((method) => method.value === choices.defaultPaymentMethod);

  // In the content style the bottom inset comes last, so it wins over a paddingBottom that `below`
  // might carry. The provider's value is a new object per render, so both switches re-render along
  // with the body.
  return (
    <View style={styles.screen}>
      <ScrollView
        testID="edit-profile-screen"
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        contentContainerStyle={[styles.content, below, { paddingBottom: bottom }]}
      >
        <View style={styles.avatar}>
          <Avatar
            // A new picture starts the avatar over instead of keeping the initials it decided on.
            key={choices.picture.uri}
            testID="edit-profile-avatar"
            size={90}
            source={{ uri: choices.picture.uri }}
            title={user.nameInitials ?? ''}
          />
          <AvatarAccessory onPress={picturePicker.open} />
        </View>

        <FormProfile ref={form} formProfile={formProfile} onSubmit={(values) => void save(values)} />

        <PublishContext.Provider
          value={{ publicPhone: choices.publicPhone, publicProfile: choices.publicProfile, onChange: change }}
        >
          <View style={[styles.box, styles.section]}>
            <ContainerItem
              label={t('screens.editProfile.publishPhone')}
              labelStyle={styles.upper}
              RightAccessory={PublicPhoneSwitch}
            />
            <Divider />
            <ContainerItem
              label={t('screens.editProfile.publishProfile')}
              labelStyle={styles.upper}
              RightAccessory={PublicProfileSwitch}
            />
          </View>
        </PublishContext.Provider>

        <Pressable
          testID="edit-profile-birth-date"
          accessibilityRole="button"
          onPress={datePicker.open}
          style={[styles.box, styles.section, styles.dateField]}
        >
          <Text style={styles.dateText}>{formatBirthDate(choices.birthDate)}</Text>
        </Pressable>
        <Text style={styles.hint}>{t('screens.editProfile.birthDate')}</Text>

        <View style={[styles.pair, styles.section]}>
          {GENDERS.map((gender) => (
            <Button
              key={gender}
              testID={`edit-profile-gender-${gender}`}
              title={gender}
              type={choices.gender === gender ? 'SOLID' : 'OUTLINE'}
              containerStyles={styles.half}
              onPress={() => change('gender', gender)}
            />
          ))}
        </View>

        <Dropdown<PaymentMethod>
          testID="edit-profile-payment"
          title={t('screens.editProfile.defaultPayment')}
          value={chosenPayment?.label}
          data={paymentMethods}
          onChangeValue={(value) => {
            // Narrows the dropdown's value to what the draft accepts; a value that fails the check
            // leaves the earlier choice in place.
            if (isDefaultPaymentMethod(value)) change('defaultPaymentMethod', value);
          }}
          containerStyle={styles.section}
        />
        <Text style={styles.hint}>{t('screens.editProfile.defaultPayment')}</Text>

        {ratesWithZmr(currentFacility?.ratingProviders) ? (
          <SliderZmr value={choices.rating} onChange={(value) => change('rating', value)} />
        ) : null}

        <View style={[styles.pair, styles.actions]}>
          <Button
            testID="edit-profile-update"
            title={t('common.update')}
            isLoading={isSaving}
            containerStyles={styles.half}
            onPress={() => form.current?.onSubmit()}
          />
          <Button
            testID="edit-profile-delete"
            title={t('screens.editProfile.deleteProfile')}
            primaryColor={theme.colors.error}
            disabled={isDeleting}
            containerStyles={styles.half}
            onPress={confirmDelete}
          />
        </View>
      </ScrollView>

      <DatePicker visible={datePicker.isVisible} onChange={(date) => change('birthDate', date)} />
      <PictureSelector
        isVisible={picturePicker.isVisible}
        onClose={picturePicker.close}
        onSelect={(picture: PickedPicture) => change('picture', picture)}
      />
    </View>
  );
}

/** The player's own profile, edited on the screen and saved in one go; also deletes the account. */
export function EditProfileScreen(props: AppStackScreenProps<'Edit Profile'>) {
  const { currentUser } = useCurrentUser();
  const primary = useTheme((state) => state.theme.colors.primary);
  const styles = useStyles();
  const user = currentUser?.user;

  // Opened from the profile tab, the profile is in the cache already; otherwise wait for it.
  if (!user) {
    return (
      <View style={[styles.screen, styles.loading]}>
        <ActivityIndicator testID="edit-profile-loading" color={primary} />
      </View>
    );
  }
  // Mounting the body this late is what lets it copy `user` into state once. Should `user` become
  // empty again, the spinner replaces the body and its unsaved edits go with it.
  return <EditProfileBody {...props} user={user} />;
}

/**
 * Two `half` items fill 96% of a `pair`, and space-between turns the other 4% into the gap. On a
 * 360-point-wide screen the 16-point side paddings leave 328, so each button is about 157 wide
 * with some 13 between them.
 */
const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.backgroundScaffold },
  loading: { alignItems: 'center', justifyContent: 'center' },
  content: { flexGrow: 1, paddingHorizontal: 16 },
  avatar: { alignItems: 'center', marginBottom: 24 },
  box: { backgroundColor: theme.colors.gray8, borderRadius: 12, paddingHorizontal: 16, paddingVertical: 8 },
  section: { marginTop: 16 },
  upper: { textTransform: 'uppercase', fontFamily: theme.fonts.roboto.medium, fontSize: 13 },
  dateField: { paddingVertical: 14 },
  dateText: { color: theme.colors.text, fontFamily: theme.fonts.roboto.normal, fontSize: 15 },
  hint: {
    marginTop: 8,
    marginHorizontal: 16,
    color: theme.colors.textSecondary,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 12,
  },
  pair: { flexDirection: 'row', justifyContent: 'space-between' },
  half: { width: '48%' },
  actions: { marginTop: 32 },
}));
