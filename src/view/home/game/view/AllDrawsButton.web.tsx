import { addStaticSheet } from '../../../../product/components/staticSheet.web';
import { TOUCH_TARGET } from '../../../../product/components/touchTarget';
import type { AllDrawsButtonProps } from './AllDrawsButton';

export type { AllDrawsButtonProps } from './AllDrawsButton';

// The look of the app's other buttons, on one element under a static sheet: react-native-web's
// pressable under Paper's button renders again on the pointer's arrival, its press, the focus it
// takes and its release, and the click, which asks for the draws, waited behind all of them.
const CSS = `
.adb{display:flex;align-items:center;justify-content:center;align-self:center;box-sizing:border-box;max-width:100%;min-height:${TOUCH_TARGET}px;margin:8px 0;padding:0 24px;border:0;border-radius:4px;background-color:#FFFFFF;font:600 15px/20px Roboto,"Helvetica Neue",Helvetica,Arial,sans-serif;letter-spacing:0.1px;text-align:center;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;cursor:pointer;touch-action:manipulation}
.adb:active{opacity:0.8}
`;

addStaticSheet(CSS);

/** The card's way to all of its game's draws. */
export function AllDrawsButton({ color, onPress }: AllDrawsButtonProps) {
  return (
    <button type="button" className="adb" style={{ color }} onClick={onPress}>
      Tüm Çekilişleri Göster
    </button>
  );
}
