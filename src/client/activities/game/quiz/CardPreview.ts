import type { Card } from '../../../../shared/Card';
import type { IsWidget } from '../../../view/toolkit/Widget';
import { KXDialogs } from '../../../view/KXDialogs';
import { windowHeight, windowWidth } from '../../../view/toolkit/Dom';
import { KXImage } from '../../../view/KXImage';
import { TouchCard } from '../../../view/TouchCard';
import { GameSetting } from '../../../core/GameSetting';
import type { AppContext } from '../../../core/AppContext';

/** A "Card preview" dialog holding `content`; `wire` makes a tap close it. */
function showPreview(content: IsWidget, wire: (close: () => void) => void): KXDialogs {
  const dialog = new KXDialogs('Card preview', null, content, '', '', false, null);
  dialog.dialog.setHideOnBackgroundClick(true);
  wire(() => dialog.hide());
  dialog.show();
  return dialog;
}

/**
 * A "Card preview" dialog holding the card with its speaker icon; a tap on the card closes it.
 * Here, with the quiz that opens it, so that the card faces' code does not come with the start.
 */
export function showCardPreview(card: Card, setting: GameSetting, context: AppContext): KXDialogs {
  const s = GameSetting.createWithFaceTypes(
    setting.questionFaceType,
    setting.answerFaceType,
    setting.frontShown,
    Math.floor(windowWidth() * 0.9),
    Math.floor(windowHeight() * 0.8),
  );
  const view = TouchCard.createWithSoundIcon(card, s, context);
  view.getElement().style.backgroundColor = '#FFFFCC';
  const dialog = showPreview(view, (close) => view.addTapHandler(close));
  view.refitText();
  return dialog;
}

/** A "Card preview" dialog holding the picture at 90% by 80% of the window; a tap closes it. */
export function showImagePreview(address: string, context: AppContext): KXDialogs {
  const box = new KXImage(Math.floor(windowWidth() * 0.9), Math.floor(windowHeight() * 0.8), context);
  return showPreview(box, (close) => {
    box.getElement().addEventListener('click', close);
    box.setOriginalUrl(address);
    box.load(address);
  });
}
