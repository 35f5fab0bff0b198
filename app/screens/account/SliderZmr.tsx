/*
 * Shows the player's rating as a number above a slider, with the two ends of the scale labelled
 * below. The value is controlled: the track reports a new one through onChange, and the figure and
 * handle follow once the caller passes it back. The facility's verification setting and the
 * player's verified flag together decide the message and whether the slider is locked. The limits
 * and the step come from the shared rules, so the track and the end labels agree.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { useCurrentFacility } from '../../api/hooks/useCurrentFacility';
import { useCurrentUser } from '../../api/hooks/useCurrentUser';
import { images, makeStyles, useTheme } from '../../theme';
import { Icon, Image, Text } from '../../ui';
import { ZMR_MAX, ZMR_MIN, ZMR_STEP, zmrSliderState, zmrText } from './editProfileRules';
import { SliderZmrTrack } from './SliderZmrTrack';

/**
 * The component keeps no copy of the value, so a caller that ignores onChange leaves the figure
 * where it was.
 */
export type SliderZmrProps = {
  value: number;
  onChange: (value: number) => void;
};

/**
 * The icon takes the brand's primary colour from the store, so both ends change with the brand.
 */
function EndLabel({ text }: { text: string }) {
  const primary = useTheme((state) => state.theme.colors.primary);
  const styles = useStyles();
  return (
    <View style={styles.endLabel}>
      <Icon name="bookmark-fill" size={14} color={primary} />
      <Text style={styles.endText}>{text}</Text>
    </View>
  );
}

/** The player's own ZMR rating, moved in half steps from 1 to 7 unless the facility has locked it. */
export function SliderZmr({ value, onChange }: SliderZmrProps) {
  const { t } = useTranslation();
  const { currentUser } = useCurrentUser();
  const { currentFacility } = useCurrentFacility();
  const primary = useTheme((state) => state.theme.colors.primary);
  const styles = useStyles();
  // The strict comparison counts a null flag, or a user who hasn't loaded yet, as not verified.
  const isVerified = currentUser?.user?.zmrVerified === true;
  // The message is a translation key and carries no full stop of its own; hasFullStop tells the
  // render whether to append one after translating.
  const { message, hasFullStop, isLocked } = zmrSliderState(currentFacility?.zmrVerification, isVerified);

  // A lock is applied twice: this block stops receiving touches, and the track gets isLocked to
  // disable its gesture. The verified badge depends on the player's flag alone, so it can appear
  // whether or not the slider is locked.
  return (
    <View testID="slider-zmr" style={[styles.block, isLocked ? styles.locked : null]}>
      <Text style={styles.message}>{`${t(message)}${hasFullStop ? '.' : ''}`}</Text>
      <View style={styles.valueRow}>
        <Text style={styles.value}>{zmrText(value)}</Text>
        <Image source={images.dark.ratings.zmr_global} resizeMode="contain" imageStyles={styles.logo} />
        {isVerified ? <Icon testID="zmr-verified" name="patch-check-fill" size={18} color={primary} /> : null}
      </View>
      <SliderZmrTrack
        testID="slider-zmr-track"
        min={ZMR_MIN}
        max={ZMR_MAX}
        step={ZMR_STEP}
        value={value}
        onChange={onChange}
        isLocked={isLocked}
      />
      <View style={styles.ends}>
        <EndLabel text={`${zmrText(ZMR_MIN)} ZMR`} />
        <EndLabel text={`${zmrText(ZMR_MAX)} ZMR`} />
      </View>
    </View>
  );
}

/**
 * Pointer events set on the block reach everything inside it, so locking needs no style on the
 * track itself.
 */
const useStyles = makeStyles((theme) => ({
  block: { marginTop: 24, gap: 12 },
  locked: { pointerEvents: 'none' },
  message: { color: theme.colors.textSecondary, fontFamily: theme.fonts.roboto.normal, fontSize: 13 },
  valueRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  value: { color: theme.colors.text, fontFamily: theme.fonts.roboto.bold, fontSize: 22 },
  logo: { width: 45, height: 18 },
  ends: { flexDirection: 'row', justifyContent: 'space-between' },
  endLabel: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  endText: { color: theme.colors.textSecondary, fontFamily: theme.fonts.roboto.medium, fontSize: 12 },
}));
