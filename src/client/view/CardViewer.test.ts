// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Card } from '../../shared/Card';
import { Face } from '../../shared/Face';
import { GameSetting } from '../core/GameSetting';
import { GameXPlace } from '../activities/game/GameXPlace';
import { Style } from '../core/Style';
import { ClientUtils } from '../core/ClientUtils';
import type { ClientContext } from '../ClientContext';
import { CARD_TYPE } from '../core/CardType';
import { CardViewer } from './CardViewer';
import { TouchCard } from './TouchCard';
import { freshContext } from '../testing/freshContext';

// Exercises the card viewer and its tappable variant in a simulated DOM: text fitting, flipping
// and hints, speech, themes, pictures and match marks. Each test builds a card and a display
// setting, lets the constructor show the first face, then drives the viewer and reads its widgets.
// Game type, style and window size are shared global state read by the viewer, so they are reset
// before each test and must be changed before the step that reads them. Vitest hoists this mock
// above the imports, so confirm dialogs do nothing when shown.
vi.mock('./KXDialogs', () => ({ KXDialogs: { createConfirmDialog: () => ({ show: () => undefined }) } }));

/**
 * The default width of 300 gives a start font of floor(300 / 6) = 50 px, on which the expected
 * size lists below depend. The viewer keeps and changes this object, so each test makes its own.
 */
function setting(frontShown = true, w = 300, h = 200): GameSetting {
  return GameSetting.createWithFaceTypes(GameSetting.FaceType.TEXT, GameSetting.FaceType.TEXT, frontShown, w, h);
}

/**
 * 10 ends up as the card set id and 20 as the card id; the sound test at the end expects both in
 * the call to `play`.
 */
function textCard(front: string, back = 'back'): Card {
  return Card.createWithContent(front, Face.TYPE_TEXT, back, Face.TYPE_TEXT, 10, 1, 20);
}

/** Gives the text widget a scroll size that depends on its font size and text (happy-dom has no layout). */
function fakeLayout(viewer: CardViewer, size: (fontPx: number, text: string) => { w: number; h: number }): number[] {
  const e = viewer.textWidget.getElement();
  const sets: number[] = [];
  let font = 0;
  // `setFontSize` is protected, hence the cast. Replacing it on the instance works because
  // `fitFontSize` goes through `this.setFontSize` for each size. Sizes set by the constructor came
  // earlier and are not in the list.
  const v = viewer as unknown as { setFontSize(w: unknown, px: number): void };
  v.setFontSize = (_w, px) => {
    font = px;
    sets.push(px);
  };
  // A getter on the element itself is evaluated at each read, so the fitting loop sees the effect
  // of its last font size and of any shortening.
  Object.defineProperty(e, 'scrollHeight', { configurable: true, get: () => size(font, e.textContent ?? '').h });
  Object.defineProperty(e, 'scrollWidth', { configurable: true, get: () => size(font, e.textContent ?? '').w });
  return sets;
}

let context: ClientContext;

beforeEach(() => {
  context = freshContext({ workingDirectoryPath: '/cache' });
  context.logger.sink = () => undefined;
  context.clientFactory.getPlaceController().goTo(new GameXPlace());
  // Any type other than 1 and 7 lets the theme paint the card background. The viewer's constructor
  // reads this and the style, so both must be set before a viewer is made.
  GameSetting.currentGameType = 4;
  GameSetting.currentStyle = new Style();
  context.openCardSet.cardType = CARD_TYPE.MY_CARD;
  // 390 x 780 is portrait, where the final safety step of the fitting is 1 px. The property stays
  // configurable so that a test can switch to landscape; the next run of this hook restores it.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 780 });
});

describe('CardViewer text faces', () => {
  it('puts card text in as text, every kind of line break as a <br> made here', () => {
    const v = new CardViewer(textCard('<b>bold</b>\r\nline 2\rline 3\nline 4'), setting(), false, context);
    const e = v.textWidget.getElement();
    expect(e.querySelector('b')).toBeNull();
    expect(e.querySelectorAll('br')).toHaveLength(3);
    // "\r\n" counts as one break, so the three breaks leave exactly four text nodes with no empty
    // one between them.
    expect([...e.childNodes].filter((n) => n.nodeType === 3).map((n) => n.textContent)).toEqual([
      '<b>bold</b>',
      'line 2',
      'line 3',
      'line 4',
    ]);
    expect(v.getShownWidget()).toBe(v.textWidget);
    expect(v.hasStyleName('cardPreview')).toBe(true);
    expect(v.textWidget.hasStyleName('textCardViewer')).toBe(true);
  });

  it('with "showSound" on shows the 40 x 50 px speaker icon, also without a sound address', () => {
    context.settings.showSound = true;
    const v = new CardViewer(textCard('cat'), setting(), true, context);
    expect(v.isShowingSoundIcon()).toBe(true);
    expect(v.audioPlayer.getElement().style.width).toBe('40px');
    expect(v.audioPlayer.getElement().style.height).toBe('50px');
    expect(v.contains(v.textWidget)).toBe(false);
  });

  it('sets no font size for an empty text', () => {
    const v = new CardViewer(textCard(''), setting(), false, context);
    const sets = fakeLayout(v, () => ({ w: 0, h: 0 }));
    // `fitFontSize` returns on empty text before it sets the start size, so not even 50 is
    // recorded.
    v.refitText();
    expect(sets).toEqual([]);
  });

  it('a text that fits gets the start size lowered once (1 px in portrait, 2 px in landscape)', () => {
    const v = new CardViewer(textCard('short'), setting(), false, context);
    const sets = fakeLayout(v, () => ({ w: 100, h: 40 }));
    v.refitText();
    expect(sets).toEqual([50, 49]);
    // 1200 is wider than the height of 780, so the last step becomes 2 px: 50, then 48.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1200 });
    sets.length = 0;
    v.refitText();
    expect(sets).toEqual([50, 48]);
  });

  it('shrinks a long text in 2 px steps from 50 px, shortens it at 8 px, and stops after nine passes', () => {
    const long = Array.from({ length: 80 }, (_, i) => 'word' + i).join(' ');
    const v = new CardViewer(textCard(long), setting(), false, context);
    const sets = fakeLayout(v, () => ({ w: 300, h: 1000 }));
    v.refitText();
    // One pass is 22 sizes. The faked height of 1000 never fits into 200, so at 8 px the text is
    // shortened and the next pass starts at 50 again. The tenth call returns before setting a
    // size, which leaves nine full passes.
    const pass = [50, 48, 46, 44, 42, 40, 38, 36, 34, 32, 30, 28, 26, 24, 22, 20, 18, 16, 14, 12, 10, 8];
    expect(sets).toEqual(Array.from({ length: 9 }, () => pass).flat());
    const text = v.textWidget.getElement().textContent;
    expect(text.endsWith(' ...')).toBe(true);
    expect(text.length).toBeLessThan(long.length / 2);
    expect(v.textWidget.getElement().querySelectorAll('br')).toHaveLength(0);
  });

  it('a long non-Latin text without blanks is cut by characters, never inside a character', () => {
    const long = '漢字😀'.repeat(40);
    const v = new CardViewer(textCard(long), setting(), false, context);
    // The text is 120 characters but 160 UTF-16 units, as each emoji takes two. Shortening counts
    // characters and keeps three quarters: 90 characters are 120 units, plus " ..." makes 124.
    // Further passes give 97, 77, 62 and 52 units, and 52 is within the 60 that fit.
    fakeLayout(v, (font, text) => ({ w: 300, h: text.length > 60 ? 1000 : font }));
    v.refitText();
    const text = v.textWidget.getElement().textContent;
    expect(text.endsWith(' ...')).toBe(true);
    // Matches a leading surrogate without its trailing half, which is what a cut by UTF-16 units
    // could leave behind.
    expect(text).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
  });

  it('a box narrower than 30 px never shortens the text', () => {
    const v = new CardViewer(textCard('a text that is too long'), setting(true, 24, 200), false, context);
    const sets = fakeLayout(v, () => ({ w: 24, h: 1000 }));
    v.refitText();
    // The start size is floor(24 / 6) = 4. One step gives 2, and the check for 2 px or less ends
    // the fitting before the check for 8 px or less can shorten the text.
    expect(sets).toEqual([4, 2]);
    expect(v.textWidget.getElement().textContent).toBe('a text that is too long');
  });
});

describe('CardViewer faces', () => {
  function cardWithHints(): Card {
    const c = textCard('front', 'back');
    c.setFrontHint('front hint', Face.TYPE_TEXT);
    c.setBackHint('back hint', Face.TYPE_TEXT);
    return c;
  }

  it('flips between front and back, writing the side into the shared setting', () => {
    const s = setting(true);
    const v = new CardViewer(cardWithHints(), s, false, context);
    expect(v.textWidget.getElement().textContent).toBe('front');
    v.flip();
    expect(s.frontShown).toBe(false);
    expect(v.getCurrentFace()!.position).toBe(Face.BACK);
    expect(v.textWidget.getElement().textContent).toBe('back');
    // `hasHint` goes by the setting's side, so after the flip it asks for the back hint. Showing
    // and hiding a hint are the same swap to the partner face.
    expect(v.hasHint()).toBe(true);
    v.showHint();
    expect(v.textWidget.getElement().textContent).toBe('back hint');
    v.hideHint();
    expect(v.textWidget.getElement().textContent).toBe('back');
  });

  it('finds a face\'s hint by position when the record lost its partner link', () => {
    const c = cardWithHints();
    // Without the link, `partnerOf` falls back to the face's position, and a front leads to the
    // card's front hint.
    c.front!.partner = null;
    const v = new CardViewer(c, setting(true), false, context);
    v.showHint();
    expect(v.getCurrentFace()).toBe(c.frontHint);
  });

  it('speaks the text shown, with runs of underscores as "blank"; a picture face speaks its text hint', () => {
    const c = textCard('I __ a cat', 'x');
    const v = new CardViewer(c, setting(true), false, context);
    expect(v.speechText()).toEqual(['0', 'I blank a cat']);
    const pic = Card.createWithContent('cat.jpg', Face.TYPE_PICTURE, 'Cat', Face.TYPE_TEXT, 1, 1, 1);
    const pv = new CardViewer(pic, setting(true), false, context);
    // The back's "Cat" is not used: a picture speaks only its own text hint. Without one the
    // position stays -1 and the text empty.
    expect(pv.speechText()).toEqual(['-1', '']);
    // The hint is added after the viewer was built, and still counts because the partner is looked
    // up at each call.
    pic.setFrontHint('a pet', Face.TYPE_TEXT);
    expect(pv.speechText()).toEqual(['2', 'a pet']);
  });

  it('picks the front speech language for fronts and front hints, the back one otherwise', () => {
    context.settings.frontSpeechLanguage = 'en';
    context.settings.backSpeechLanguage = 'vi';
    const s = setting(true);
    const v = new CardViewer(cardWithHints(), s, false, context);
    expect(v.speechLanguage()).toBe('en');
    v.showHint();
    expect(v.speechLanguage()).toBe('en');
    // Flipping from a hint goes to the main face of the other side, not to that side's hint.
    v.flip();
    expect(v.speechLanguage()).toBe('vi');
  });

  it('in study and slide show the theme changes only text colour and font family', () => {
    context.settings.fontFamily = 'serif';
    const style = new Style('#ff0000', '#000000', 'background-image/pic1.jpg');
    GameSetting.currentStyle = style;
    // Types 1 and 7 skip the background part of `applyCardTheme`; type 4 is the contrasting case
    // that gets both colour and picture.
    for (const [type, background] of [
      [1, false],
      [7, false],
      [4, true],
    ] as const) {
      GameSetting.currentGameType = type;
      const v = new CardViewer(textCard('x'), setting(), false, context);
      const s = v.getElement().style;
      expect(v.textWidget.getElement().style.color).toBe('#ff0000');
      expect(v.textWidget.getElement().style.fontFamily).toBe('serif');
      expect(s.backgroundColor !== '').toBe(background);
      expect(s.backgroundImage.includes('pic1.jpg')).toBe(background);
    }
  });
});

describe('CardViewer picture faces', () => {
  function pictureCard(ref: string): Card {
    return Card.createWithContent(ref, Face.TYPE_PICTURE, 'text', Face.TYPE_TEXT, 1, 1, 1);
  }

  it('shows the picture box with its progress indicator and loads the resolved address', () => {
    const v = new CardViewer(pictureCard('1.jpg'), setting(), false, context);
    const box = v.getImageBox()!;
    expect(v.getShownWidget()).toBe(box);
    expect(box.getRequestedUrl()).toBe(ClientUtils.media.mediaStoreUrl + '/Quorvel_1.jpg');
    // The picture box is 10 px narrower than the card: 300 - 10 = 290.
    expect(box.boxWidth).toBe(290);
    expect(box.getElement().querySelector('[role=progressbar]')).not.toBeNull();
  });

  it('does not reload the same picture, and compares whole addresses ("1.jpg" is not "11.jpg")', () => {
    const c = pictureCard('11.jpg');
    const v = new CardViewer(c, setting(), false, context);
    const box = v.getImageBox()!;
    // The spy is set after construction, so the first load is not counted. Two flips go to the
    // text and back to the same picture, whose box is kept.
    const load = vi.spyOn(box, 'load');
    v.flip();
    v.flip();
    expect(load).not.toHaveBeenCalled();
    // "1.jpg" is also the ending of "11.jpg", so a comparison by ending would wrongly keep the old
    // picture. The first flip shows the back; the second reads the changed content.
    c.front!.content = '1.jpg';
    v.flip();
    v.flip();
    expect(load).toHaveBeenCalledWith(ClientUtils.media.mediaStoreUrl + '/Quorvel_1.jpg');
  });

  it('a reference that climbs out of the pictures folder shows the failure text without loading', () => {
    context.openCardSet.cardType = CARD_TYPE.CATEGORY;
    const v = new CardViewer(pictureCard('../../editing.json'), setting(), false, context);
    const box = v.getImageBox()!;
    expect(box.isShowingMessage()).toBe(true);
    expect(box.getElement().textContent).toBe('Failed to load image');
  });
});

describe('TouchCard', () => {
  it('is placed as its tappable panel holding the viewer', () => {
    const t = TouchCard.createWithSoundIcon(textCard('x'), setting(), context);
    const panel = t.asWidget();
    // A board has to place what `asWidget` returns: the viewer itself is already a child of that
    // panel.
    expect(panel).toBe(t.getTouchPanel());
    expect(panel.getElement().contains(t.getElement())).toBe(true);
    expect(t.parent).toBe(panel);
  });

  it('goes through chosen, wrong, unmarked and matched; matched works without a tap registration', () => {
    const t = new TouchCard(textCard('x'), setting(), false, context);
    t.markChosen();
    expect(t.hasStyleName('matchingChosen')).toBe(true);
    t.markWrong();
    expect(t.hasStyleName('matchingIncorrect')).toBe(true);
    t.clearMark();
    expect(t.hasStyleName('matchingChosen') || t.hasStyleName('matchingIncorrect')).toBe(false);
    // No tap handler was added in this test, so there is no registration for `markMatched` to
    // remove.
    t.markMatched();
    expect(t.hasStyleName('matchingCorrect')).toBe(true);
    expect(t.textWidget.hasStyleName('matchingCorrect')).toBe(true);
  });

  it('matched removes the board\'s tap registration', () => {
    const t = new TouchCard(textCard('x'), setting(), false, context);
    const taps: number[] = [];
    t.addTapHandler(() => taps.push(1));
    t.markMatched();
    // `click()` runs its listeners synchronously, so `taps` can be checked right away.
    t.getTouchPanel().getElement().click();
    expect(taps).toEqual([]);
  });

  it('a chosen card with its speaker icon shown plays the face', () => {
    context.settings.showSound = true;
    const t = TouchCard.createWithSoundIcon(textCard('cat'), setting(), context);
    const play = vi.spyOn(t.audioPlayer, 'play');
    t.markChosen();
    // The card has no sound address, so the third argument is empty. With the speaker icon shown
    // instead of the text, `speechText` takes the words from the face itself, at front position 0.
    expect(play).toHaveBeenCalledWith(10, 20, '', ['0', 'cat'], context.settings.frontSpeechLanguage);
  });
});
