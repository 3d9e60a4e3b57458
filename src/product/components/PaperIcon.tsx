import type { ComponentProps } from 'react';

import { AppIcon, appGlyphs, type AppIconName } from './AppIcon';

/** Paper's own icon names that MaterialIcons spells differently. */
const renamed: Partial<Record<string, AppIconName>> = {
  'arrow-left': 'arrow-back',
  'menu-down': 'arrow-drop-down',
  'menu-up': 'arrow-drop-up',
  'chevron-down': 'expand-more',
  'chevron-up': 'expand-less',
};

const isAppIcon = (name: string): name is AppIconName => Object.hasOwn(appGlyphs, name);

type Props = Omit<ComponentProps<typeof AppIcon>, 'name'> & { readonly name: string };

/**
 * Stands in for the MaterialCommunityIcons set inside react-native-paper (see metro.config.js):
 * the app draws its own few MaterialIcons only, so the second glyph table and font never reach the bundle.
 */
export default function PaperIcon({ name, ...rest }: Props) {
  const own = renamed[name] ?? (isAppIcon(name) ? name : 'help-outline');
  return <AppIcon name={own} {...rest} />;
}
