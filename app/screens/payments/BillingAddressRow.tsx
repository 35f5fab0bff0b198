/*
 * Draws one billing address as a swipeable card and reports what the user does with it through
 * three callbacks. Tapping the card asks for an edit, its button asks to make the address the
 * default, and the panel behind it asks for removal. The row changes nothing itself: what it shows
 * comes from the address prop, so a new default appears only when the parent passes an updated
 * address.
 */
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import type { BillingAddress } from '../../api/documents/payments';
import { hexToRgba, makeStyles, useTheme } from '../../theme';
import { Button, Container, Icon, Text } from '../../ui';

/**
 * Each callback receives the whole address, so one set of handlers can serve a list of rows.
 */
export type BillingAddressRowProps = {
  address: BillingAddress;
  onEdit: (address: BillingAddress) => void;
  /**
   * Also called when the address is already the default, because the button stays pressable in
   * both states.
   */
  onSetDefault: (address: BillingAddress) => void;
  /** Asked to remove the address; `close` folds the row's swipe panel away. */
  onRemove: (address: BillingAddress, close: () => void) => void;
};

/**
 * The drag distance is divided by this value, so below 1 the row moves further than the finger: a
 * 20-point drag shifts it 40 points, which is the distance set as rightThreshold.
 */
const SWIPE_FRICTION = 0.5;

/** One billing address; it swipes left to a remove panel. */
export function BillingAddressRow({ address, onEdit, onSetDefault, onRemove }: BillingAddressRowProps) {
  const { t } = useTranslation();
  const colors = useTheme((state) => state.theme.colors);
  const styles = useStyles();
  // Null until the swipeable mounts and again after it unmounts, hence the optional call in the
  // remove handler: a late `close` then does nothing.
  const swipeable = useRef<SwipeableMethods>(null);
  // A null or missing flag counts as not default, which gives the outlined button.
  const isDefault = address.isDefault === true;

  return (
    <ReanimatedSwipeable
      ref={swipeable}
      friction={SWIPE_FRICTION}
      rightThreshold={40}
      renderRightActions={() => (
        <Pressable
          testID={`billing-remove-${address.id}`}
          accessibilityRole="button"
          style={styles.panel}
          onPress={() => onRemove(address, () => swipeable.current?.close())}
        >
          <Icon name="trash-fill" size={22} color={colors.error} />
          <Text style={styles.panelText}>{t('common.remove')}</Text>
        </Pressable>
      )}
    >
      <Pressable
        testID={`billing-row-${address.id}`}
        accessibilityRole="button"
        onPress={() => onEdit(address)}
      >
        <Container containerStyles={styles.row}>
          <Icon type="MATERIAL_COMMUNITY_ICONS" name="map-marker" size={35} color={colors.primary} />
          <View style={styles.texts}>
            <Text style={styles.name}>{address.fullname}</Text>
            <Text style={styles.line} numberOfLines={1}>
              {address.address}
            </Text>
            <Text style={styles.line}>{`${address.city}, ${address.state}`}</Text>
            <Text style={styles.line}>{address.zip}</Text>
          </View>
          <Button
            testID={`billing-default-${address.id}`}
            type={isDefault ? 'SOLID' : 'OUTLINE'}
            title={t('screens.profile.options.payments.setDefault')}
            buttonStyles={styles.default}
            titleStyles={styles.defaultTitle}
            onPress={() => onSetDefault(address)}
          />
        </Container>
      </Pressable>
    </ReanimatedSwipeable>
  );
}

/**
 * The text column takes the width left over by the icon and the fixed 100-point button, so long
 * names wrap inside it and do not push the button out of the row.
 */
const useStyles = makeStyles((theme) => ({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginHorizontal: 12 },
  name: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 15 },
  line: {
    marginTop: 2,
    color: theme.colors.textSecondary,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 13,
  },
  default: { width: 100, paddingHorizontal: 8, paddingVertical: 8 },
  defaultTitle: { fontSize: 10, textAlign: 'center' },
  panel: {
    width: 100,
    marginLeft: 8,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: hexToRgba(theme.colors.error, 0.2),
  },
  panelText: { marginTop: 4, color: theme.colors.error, fontFamily: theme.fonts.roboto.medium, fontSize: 12 },
}));
