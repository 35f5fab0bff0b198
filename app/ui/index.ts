// The kit's single import point. Kit files import one another by direct path, never through here.
// Taken from their own modules instead: BottomSheet, haptics, useBounce, useToggle, useSafeArea,
// useBelowHeader, Skeleton, useDevice, useAsyncEffect, useUnMountEffect and useDebounce.

export { Accordion, type AccordionProps } from './Accordion';
export { Avatar, type AvatarProps, type AvatarSize } from './Avatar';
export { Button, type ButtonProps, type ButtonType } from './Button';
export { Checkbox, type CheckboxProps } from './Checkbox';
export { Chip, type ChipProps } from './Chip';
export { Container, type ContainerProps } from './Container';
export { ContainerItem, type ContainerItemProps } from './ContainerItem';
export { ContextMenu } from './ContextMenu';
export type { ContextMenuAction, ContextMenuProps } from './ContextMenu.types';
export { Divider, type DividerProps } from './Divider';
export { Dropdown, type DropdownOption, type DropdownProps } from './Dropdown';
export { Icon, type IconProps, type IconType } from './Icon';
export { IconButton, type IconButtonProps } from './IconButton';
export { Image, type ImageProps, type PictureSource } from './Image';
export { Link, type LinkProps } from './Link';
export { Overlay, type OverlayProps } from './Overlay';
export { RangeSlider as Slider, type RangeSliderProps as SliderProps } from './RangeSlider';
export { Scaffold, type ScaffoldProps } from './Scaffold';
export { Switch, type SwitchProps } from './Switch';
// The kit's plain text view, for screens (raw react-native text is linted out of them).
export { Text, type TextProps } from './Text';

// Text fields (forms).
export { Input, type InputProps } from './forms/Input';
export { Search, type SearchProps } from './forms/Search';
export { TextArea, type TextAreaProps } from './forms/TextArea';

// Shared widgets and form helpers offered here are added below as they are settled.
