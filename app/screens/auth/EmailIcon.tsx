import { useTheme } from '../../theme';
import { Icon } from '../../ui';

/** The envelope at the left of the e-mail fields. */
export function EmailIcon() {
  const gray = useTheme((state) => state.theme.colors.gray);
  return (
    <Icon type="MATERIAL_COMMUNITY_ICONS" name="email" size={18} color={gray} style={{ marginLeft: 16 }} />
  );
}
