// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { Card } from '../../shared/Card';
import { Face } from '../../shared/Face';
import { GameSetting } from './GameSetting';
import { showCardPreview, showImagePreview } from '../activities/game/quiz/CardPreview';
import type { ClientContext } from '../ClientContext';
import { KXDialogs } from '../view/KXDialogs';
import { freshContext } from '../testing/freshContext';

let context: ClientContext;

beforeEach(() => {
  context = freshContext();
  context.logger.sink = () => undefined;
  KXDialogs.initStatics();
  // The tests search the whole document, so a dialog left over from an earlier test could satisfy
  // their checks.
  document.body.replaceChildren();
});

describe('KXUtils previews', () => {
  it('shows a card in a "Card preview" dialog without buttons, on the preview colour; a tap on it closes it', () => {
    const card = Card.createWithContent('Bonjour', Face.TYPE_TEXT, 'Hello', Face.TYPE_TEXT, 1, 1, 1);
    const setting = GameSetting.createWithFaceTypes(GameSetting.FaceType.TEXT, GameSetting.FaceType.TEXT, false, 100, 100);
    const dialog = showCardPreview(card, setting, context);
    expect(dialog.isShown()).toBe(true);
    expect(document.body.textContent).toContain('Card preview');
    // 'Hello' is the content of the back, so the preview has to show more than the front.
    expect(document.body.textContent).toContain('Hello');
    const face = document.querySelector('.cardPreview') as HTMLElement;
    // A DOM may return the colour as it was written or converted to rgb, and #ffffcc equals 255,
    // 255, 204, so both forms are accepted.
    expect(face.style.backgroundColor.toLowerCase()).toMatch(/#ffffcc|rgb\(255, 255, 204\)/);
    face.click();
    expect(dialog.isShown()).toBe(false);
  });

  it('shows a picture in a "Card preview" dialog', () => {
    const dialog = showImagePreview('https://x.org/a.jpg', context);
    expect(dialog.isShown()).toBe(true);
    // Only the presence of the img element is checked, so the test does not depend on the picture
    // loading.
    expect(document.querySelector('.kx-image img')).not.toBeNull();
  });
});
