/*
 * Checks the app's copied glyph subset against the installed MaterialIcons, so an update that
 * moves a code point or the font fails here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { AppIcon, appGlyphs } from './AppIcon';

describe('AppIcon', () => {
  const material = new Map<string, number | string>(Object.entries(MaterialIcons.glyphMap));

  it.each(Object.entries(appGlyphs))('draws "%s" with MaterialIcons\' code point', (name, code) => {
    expect(material.get(name)).toBe(code);
  });

  it('loads MaterialIcons\' font file under its family name', () => {
    expect(AppIcon.font).toEqual(MaterialIcons.font);
  });
});
