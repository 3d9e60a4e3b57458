import { useState, type RefObject } from 'react';
import { StyleSheet, type View } from 'react-native';
import { Menu, Portal, Snackbar } from 'react-native-paper';

import { TitleBarAction } from '../../../core/base/PageAppBar';
import { sharePlatform } from './sharePlatform';
import type { ShareOutcome } from './sharePlatform.types';
import type { DrawShare } from './shareText';

const SNACKBAR_MS = 3000;

const said: Partial<Record<ShareOutcome, string>> = {
  copied: 'Bağlantı kopyalandı',
  failed: 'Paylaşılamadı',
};

export interface ShareButtonProps {
  /** What to share, read when the button is tapped, so it is the draw as it stands then. */
  readonly share: () => DrawShare;
  /** The page's result area, for the picture. */
  readonly area: RefObject<View | null>;
}

/**
 * "Paylaş" in a detail page's title bar: the text and address of the draw, and on a phone a
 * picture of its result as a second choice. A copy to the clipboard is confirmed by a snack bar.
 */
export function ShareButton({ share, area }: ShareButtonProps) {
  const [menuOpen, setMenuOpen] = useState(false);
  const [notice, setNotice] = useState<{ id: number; text: string } | null>(null);
  const report = (outcome: ShareOutcome) => {
    const text = said[outcome];
    if (text !== undefined) setNotice((last) => ({ id: (last?.id ?? 0) + 1, text }));
  };
  const shareText = () => {
    setMenuOpen(false);
    void sharePlatform.shareText(share()).then(report);
  };
  const sharePicture = () => {
    setMenuOpen(false);
    void sharePlatform.sharePicture(area, share()).then(report);
  };
  const button = (
    <TitleBarAction icon="share" label="Paylaş" onPress={sharePlatform.canSharePicture ? () => setMenuOpen(true) : shareText} testID="share-draw" />
  );
  return (
    <>
      {sharePlatform.canSharePicture ? (
        <Menu visible={menuOpen} onDismiss={() => setMenuOpen(false)} anchor={button}>
          <Menu.Item title="Metin olarak paylaş" onPress={shareText} accessibilityLabel="Metin olarak paylaş" />
          <Menu.Item title="Resim olarak paylaş" onPress={sharePicture} accessibilityLabel="Resim olarak paylaş" />
        </Menu>
      ) : (
        button
      )}
      <Portal>
        <Snackbar
          key={notice?.id ?? 'hidden'}
          visible={notice !== null}
          onDismiss={() => setNotice(null)}
          duration={SNACKBAR_MS}
          wrapperStyle={styles.wrapper}
        >
          {notice?.text ?? ''}
        </Snackbar>
      </Portal>
    </>
  );
}

const styles = StyleSheet.create({
  wrapper: { zIndex: 10 },
});
