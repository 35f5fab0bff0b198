/*
 * Draws one family member as a card that opens editing when pressed, with a way to remove members
 * who are not children. The family type decides the shape: a child gets extra detail lines and a
 * plain card, while others get a Remove button and a swipeable wrapper around the same card. The
 * row changes no data itself; both removal controls go through one callback, and the parent
 * decides what happens next.
 */
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import type { FragmentFamily } from '../../api/fragments';
import { makeStyles, useTheme } from '../../theme';
import { Button, Chip, Container, Icon, Text } from '../../ui';
import { familyTypeLabel, genderLabel, isChild, skillLevelLabel, UNKNOWN_LABEL } from './familyForm';

/**
 * Both callbacks receive the whole member, so a parent can share one pair of handlers among its
 * rows.
 */
export type FamilyMemberRowProps = {
  member: FragmentFamily;
  onEdit: (member: FragmentFamily) => void;
  /** Asked to remove the member; `close` folds the row's swipe panel away. */
  onRemove: (member: FragmentFamily, close: () => void) => void;
};

/**
 * The drag distance is divided by this number, so 0.5 moves the row twice as far as the finger: a
 * 20-point drag shifts it by 40, the rightThreshold used below.
 */
const SWIPE_FRICTION = 0.5;

/** One family member's card; members other than children swipe left to a remove panel. */
export function FamilyMemberRow({ member, onEdit, onRemove }: FamilyMemberRowProps) {
  const { t } = useTranslation();
  const colors = useTheme((state) => state.theme.colors);
  const styles = useStyles();
  // Stays null for a child, whose row renders no swipeable; `remove` therefore closes it with an
  // optional call.
  const swipeable = useRef<SwipeableMethods>(null);
  const isChildRow = isChild(member.familyType);
  // The label helpers give a translation key, or nothing for a value they do not know, and the
  // card then shows UNKNOWN_LABEL. A family type of 'COUSIN' ends up as the chip "UNKNOWN".
  const typeKey = familyTypeLabel(member.familyType);
  const genderKey = genderLabel(member.gender);
  const skillKey = skillLevelLabel(member.skillLevel);
  // Shared by the button and the swipe panel. Handing over `close` instead of calling it leaves
  // the moment to the parent, which may want to ask the player first.
  const remove = () => onRemove(member, () => swipeable.current?.close());

  // Built once and used by both returns below. Trimming the joined name avoids a stray space: with
  // no first name, " Ruiz" becomes "Ruiz". A child's skill line has three cases: no level gives no
  // line, a known level its translation, and an unfamiliar one the unknown label.
  const card = (
    <Pressable testID={`family-row-${member.id}`} accessibilityRole="button" onPress={() => onEdit(member)}>
      <Container>
        <View style={styles.top}>
          <Text style={styles.name} numberOfLines={1}>
            {`${member.firstName ?? ''} ${member.lastName ?? ''}`.trim()}
          </Text>
          <Chip
            text={(typeKey ? t(typeKey) : UNKNOWN_LABEL).toUpperCase()}
            containerStyle={styles.chip}
            textStyle={styles.chipText}
          />
        </View>
        <Text style={styles.detail}>{genderKey ? t(genderKey) : UNKNOWN_LABEL}</Text>
        {isChildRow ? (
          <>
            {member.skillLevel ? (
              <Text style={styles.detail}>{skillKey ? t(skillKey) : UNKNOWN_LABEL}</Text>
            ) : null}
            {member.emergencyContact ? <Text style={styles.detail}>{member.emergencyContact}</Text> : null}
            {member.emergencyNumber ? <Text style={styles.detail}>{member.emergencyNumber}</Text> : null}
          </>
        ) : null}
        <View style={styles.actions}>
          <Button
            testID={`family-edit-${member.id}`}
            type="OUTLINE"
            title="Edit Family"
            buttonStyles={styles.small}
            titleStyles={styles.smallTitle}
            onPress={() => onEdit(member)}
          />
          {isChildRow ? null : (
            <Button
              testID={`family-remove-${member.id}`}
              type="OUTLINE"
              title={t('common.remove')}
              primaryColor={colors.error}
              buttonStyles={styles.small}
              titleStyles={styles.smallTitle}
              containerStyles={styles.gap}
              onPress={remove}
            />
          )}
        </View>
      </Container>
    </Pressable>
  );

  // Children cannot be removed from the app, so their rows do not swipe.
  if (isChildRow) return card;

  // The panel lies beside the card rather than inside it, so pressing it does not also trigger the
  // card's onEdit.
  return (
    <ReanimatedSwipeable
      ref={swipeable}
      friction={SWIPE_FRICTION}
      rightThreshold={40}
      renderRightActions={() => (
        <Pressable
          testID={`family-swipe-remove-${member.id}`}
          accessibilityRole="button"
          onPress={remove}
          style={styles.panel}
        >
          <Icon name="trash-fill" size={22} color={colors.white} />
          <Text style={styles.panelText}>{t('common.remove')}</Text>
        </Pressable>
      )}
    >
      {card}
    </ReanimatedSwipeable>
  );
}

/**
 * `name` may shrink and is held to one line, so a long name is cut short instead of pushing the
 * chip out of the row.
 */
const useStyles = makeStyles((theme) => ({
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: {
    flexShrink: 1,
    marginRight: 8,
    color: theme.colors.text,
    fontFamily: theme.fonts.roboto.medium,
    fontSize: 16,
  },
  chip: { backgroundColor: theme.colors.primary },
  chipText: { color: theme.colors.white },
  detail: {
    marginTop: 4,
    color: theme.colors.textSecondary,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 13,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  small: { paddingVertical: 6, paddingHorizontal: 12 },
  smallTitle: { fontSize: 11 },
  gap: { marginLeft: 8 },
  panel: {
    width: 100,
    marginLeft: 8,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.error,
  },
  panelText: {
    marginTop: 4,
    color: theme.colors.white,
    fontFamily: theme.fonts.roboto.medium,
    fontSize: 12,
  },
}));
