/*
 * Draws one pill per category and keeps the selection in the reactive chatVar instead of component
 * state. A press writes there, and each component that reads the variable, this one and the room
 * list included, redraws with the new category.
 */
import { useReactiveVar } from '@apollo/client/react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { chatVar } from '../../api/chat';
import { CategoryFilterEnum } from '../../api/enums/chat';
import { makeStyles } from '../../theme';
import { Text } from '../../ui';
import { CONST_COLORS } from './roomLook';

/**
 * The order here is the order on screen. Each entry needs a colour in CONST_COLORS and a text
 * under its lower-cased name: SUPPORT looks up common.support.
 */
const PILLS = [CategoryFilterEnum.SUPPORT, CategoryFilterEnum.RESERVATION] as const;

/** The category pills of the chat list; the choice lasts for the rest of the app's run. */
export function ChatCategoryList() {
  const { t } = useTranslation();
  const styles = useStyles();
  // Subscribes to the variable, so a press redraws the pills without local state. The press
  // handler spreads the current value before it sets the category, since a write replaces the
  // whole object and would lose the other fields.
  const { category: selected } = useReactiveVar(chatVar);

  return (
    <View style={styles.row}>
      {PILLS.map((category) => {
        const isSelected = category === selected;
        const colour = CONST_COLORS[category];
        return (
          <Pressable
            key={category}
            testID={`chat-category-${category}`}
            accessibilityRole="button"
            accessibilityState={{ selected: isSelected }}
            onPress={() => chatVar({ ...chatVar(), category })}
            style={[styles.pill, { borderColor: colour }, isSelected ? { backgroundColor: colour } : null]}
          >
            <Text style={[styles.label, { color: isSelected ? styles.selectedLabel.color : colour }]}>
              {t(`common.${category.toLowerCase() as 'support' | 'reservation'}`).toUpperCase()}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * selectedLabel is not applied as a style of its own: the label reads its colour from it when the
 * pill is filled, and takes the category's colour otherwise.
 */
const useStyles = makeStyles((theme) => ({
  row: { flexDirection: 'row', gap: 8 },
  pill: {
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 6,
    backgroundColor: 'transparent',
  },
  label: { fontFamily: theme.fonts.roboto.medium, fontSize: 13 },
  selectedLabel: { color: theme.colors.white },
}));
