import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/** Paper's own icon names that MaterialIcons spells differently. */
const renamed: Partial<Record<string, MaterialIconName>> = {
  'arrow-left': 'arrow-back',
  'menu-down': 'arrow-drop-down',
  'menu-up': 'arrow-drop-up',
  'chevron-down': 'expand-more',
  'chevron-up': 'expand-less',
};

const isMaterialIcon = (name: string): name is MaterialIconName => Object.hasOwn(MaterialIcons.glyphMap, name);

type Props = Omit<ComponentProps<typeof MaterialIcons>, 'name'> & { readonly name: string };

/**
 * Stands in for the MaterialCommunityIcons set inside react-native-paper (see metro.config.js):
 * the app draws MaterialIcons only, so the second glyph table and font never reach the bundle.
 */
export default function PaperIcon({ name, ...rest }: Props) {
  const own = renamed[name] ?? (isMaterialIcon(name) ? name : 'help-outline');
  return <MaterialIcons name={own} {...rest} />;
}
