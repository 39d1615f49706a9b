/*
 * Draws the application's icons in code: small helpers return SVG fragments, svgImage or barIcon
 * wraps them into a complete picture held in a data address, and lazy puts the result behind a
 * function. Nothing is drawn when the class loads; the first call of an accessor builds its
 * ImageResource. For a picture passed through twinned, the name string must equal the field name,
 * since the twin's key is built from the one and looked up by the other. Such a picture is also
 * tied to a recorded hash, so changing its drawing, or a helper or colour it uses, means making
 * its PNG again.
 */
import { ImageResource } from './ImageResource';
import { lazy, svgImage } from './Svg';

// Our own drawings: light line icons for the dark bars, in one stroke weight.
const W = '#ffffff';
/**
 * Fills the pressed states and small accents; the darker outlines beside it are written out in the
 * drawings, so a new value here does not move them along.
 */
const ACC = '#52a3c4';
/**
 * Returns a bare path element, not a picture, so several can be joined with + and later ones paint
 * over earlier ones. The path data goes into the attribute unescaped and must not hold a double
 * quote.
 */
const line = (d: string, color = W, width = 2.4): string =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

/** A 44 x 40 bar icon: the glyph drawn in a 24 x 24 box centred in the picture. */
function barIcon(name: string, glyph: string): ImageResource {
  // The shift is half of the spare room: (44 - 24) / 2 = 10 across and (40 - 24) / 2 = 8 down.
  // Strokes that run a little over the 24 x 24 box fall into this margin and are not cut off.
  return svgImage(name, 44, 40, `<g transform="translate(10 8)">${glyph}</g>`);
}

/** The same picture, shown through its raster twin (those of the screens a start opens have one). */
function twinned(res: ImageResource): ImageResource {
  // Copies the resource with one more argument, the twin's key. For headerIcon that is
  // "bundle:headerIcon", which must be a key of RASTER_TWINS letter for letter.
  return new ImageResource(res.name, res.getURL(), res.getWidth(), res.getHeight(), 'bundle:' + res.name);
}

/**
 * With s = 1 the outline runs (3,9), (8,9), (15,3), (15,27), (8,21), (3,21) and closes, so it is
 * symmetric about y = 15. Each coordinate is multiplied by s, so the shape grows from the origin
 * and not from its own middle.
 */
const speaker = (s: number, c: string): string =>
  `<path d="M${3 * s} ${9 * s}h${5 * s}l${7 * s} ${-6 * s}v${24 * s}l${-7 * s} ${-6 * s}h${-5 * s}z" fill="${c}"/>`;

/**
 * The application's image bundle (tablet layout; the phone layout uses the same pictures). Each
 * accessor makes its picture on first use and then returns the same resource.
 */
export class KXClientBundleBaseThemeAndroidTablet {
  /**
   * The stroke turns at (19,25), half-way down the 50 px picture, and its ends lie 10 px above and
   * below that point.
   */
  static readonly headerIcon = lazy(() =>
    twinned(svgImage('headerIcon', 50, 50, line('M29 15L19 25l10 10', W, 3.2))),
  );

  /**
   * Three bars 7 px apart, with the middle one at y = 25, the centre of the picture.
   */
  static readonly headerButton = lazy(() =>
    twinned(svgImage('headerButton', 50, 50, line('M15 18h20M15 25h20M15 32h20', W, 3))),
  );

  /**
   * Repeats the bars of headerButton exactly, so they stay put when one picture replaces the
   * other; change both together. This one has no raster twin and is shown from its SVG.
   */
  static readonly headerButtonPressed = lazy(() =>
    svgImage('headerButtonPressed', 50, 50, `<rect x="5" y="5" width="40" height="40" rx="8" fill="${ACC}" fill-opacity=".55"/>` + line('M15 18h20M15 25h20M15 32h20', W, 3)),
  );

  /**
   * The tinted sheet comes first and so lies behind the white one. It is turned about (22,28), its
   * own centre (9 + 26 / 2, 13 + 30 / 2), which tilts it without moving it.
   */
  static readonly titleIcon = lazy(() =>
    svgImage('titleIcon', 50, 50,
      `<rect x="9" y="13" width="26" height="30" rx="4" fill="#cfe6ef" stroke="${ACC}" stroke-width="2" transform="rotate(-8 22 28)"/>` +
      `<rect x="16" y="8" width="26" height="30" rx="4" fill="#fff" stroke="${ACC}" stroke-width="2"/>` +
      line('M22 18h14M22 24h14M22 30h9', ACC, 2)),
  );

  /**
   * The corner radius 9 is half the height 18, which makes the ends full half circles. The text of
   * this drawing is hashed for its twin, so even a changed space counts as a change.
   */
  static readonly gameMenuIcon = lazy(() =>
    twinned(svgImage('gameMenuIcon', 50, 50,
      `<rect x="9" y="17" width="32" height="18" rx="9" fill="none" stroke="${W}" stroke-width="2.6"/>` +
      line('M17 22v8M13 26h8', W, 2.4) + `<circle cx="31" cy="24" r="1.8" fill="${W}"/><circle cx="35" cy="28" r="1.8" fill="${W}"/>`)),
  );

  /**
   * The dots sit at y = 9, 18 and 27, a quarter, half and three quarters of the 36 px height.
   */
  static readonly functionMenuIcon = lazy(() =>
    svgImage('functionMenuIcon', 36, 36, `<circle cx="18" cy="9" r="3" fill="${W}"/><circle cx="18" cy="18" r="3" fill="${W}"/><circle cx="18" cy="27" r="3" fill="${W}"/>`),
  );

  /**
   * The bulb and the two strokes below it are centred on x = 42.5, half of the width 85, like the
   * disc behind them.
   */
  static readonly studyToggleImage = lazy(() =>
    svgImage('studyToggleImage', 85, 84,
      `<circle cx="42.5" cy="42" r="34" fill="#e9edf2" stroke="#9aa3b1" stroke-width="3"/>` +
      `<path d="M42.5 22a13 13 0 0 0-8 23.3V52h16v-6.7A13 13 0 0 0 42.5 22z" fill="none" stroke="#7b8494" stroke-width="3" stroke-linejoin="round"/>` +
      line('M36 58h13M38 63h9', '#7b8494', 3)),
  );

  /**
   * Same size and same paths as studyToggleImage, with other colours only, so a toggle does not
   * shift the drawing.
   */
  static readonly studyToggleImagePressed = lazy(() =>
    svgImage('studyToggleImagePressed', 85, 84,
      `<circle cx="42.5" cy="42" r="34" fill="${ACC}" stroke="#3a86a5" stroke-width="3"/>` +
      `<path d="M42.5 22a13 13 0 0 0-8 23.3V52h16v-6.7A13 13 0 0 0 42.5 22z" fill="#ffe680" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>` +
      line('M36 58h13M38 63h9', W, 3)),
  );

  /**
   * After the scale of 1.2 and the shift, the speaker spans x from 25.6 to 40 and y from 15.6 to
   * 44.4. Its middle is then y = 30, which is also the middle of the sound waves, for example 22 +
   * 16 / 2.
   */
  static readonly audioPlayImage = lazy(() =>
    svgImage('audioPlayImage', 85, 60,
      `<rect x="2" y="2" width="81" height="56" rx="12" fill="#eef1f5" stroke="#9aa3b1" stroke-width="2"/>` +
      `<g transform="translate(22 12) scale(1.2)">${speaker(1, '#5b6472')}</g>` + line('M48 22q6 8 0 16M54 17q10 13 0 26', '#5b6472', 3)),
  );

  /**
   * Adds a third wave to the two of audioPlayImage. The curve bends only half-way to its control
   * point, to x = 66.5, and so stays inside the frame.
   */
  static readonly audioPlayImagePressed = lazy(() =>
    svgImage('audioPlayImagePressed', 85, 60,
      `<rect x="2" y="2" width="81" height="56" rx="12" fill="${ACC}" stroke="#3a86a5" stroke-width="2"/>` +
      `<g transform="translate(22 12) scale(1.2)">${speaker(1, W)}</g>` + line('M48 22q6 8 0 16M54 17q10 13 0 26M60 12q13 18 0 36', W, 3)),
  );

  static readonly audioSmallImage = lazy(() =>
    svgImage('audioSmallImage', 21, 31,
      `<path d="M2 12h4l6-5v17l-6-5H2z" fill="#5b6472"/>` + line('M15 11q3 4.5 0 9', '#5b6472', 2)),
  );

  /**
   * Larger than its unpressed partner, 41 x 38 against 21 x 31, so a place that swaps the two has
   * to allow for the change of size.
   */
  static readonly audioSmallImagePressed = lazy(() =>
    svgImage('audioSmallImagePressed', 41, 38,
      `<circle cx="20.5" cy="19" r="17" fill="${ACC}"/><path d="M9 15h5l7-6v20l-7-6H9z" fill="${W}"/>` + line('M25 14q4 5 0 10M29 10q7 9 0 18', W, 2.2)),
  );

  /**
   * The gradient's id "g" is resolved inside this picture's own SVG document, so it cannot clash
   * with ids elsewhere. The "#" survives in the data address because svgImage encodes the whole
   * text.
   */
  static readonly buttonBackgroundImage = lazy(() =>
    svgImage('buttonBackgroundImage', 44, 44,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#6fb8d6"/><stop offset="1" stop-color="#2f7f9f"/></linearGradient></defs>` +
      `<rect x="1" y="1" width="42" height="42" rx="7" fill="url(#g)" fill-opacity=".85"/>`),
  );

  static readonly overviewImage = lazy(() =>
    barIcon('overviewImage', `<circle cx="12" cy="12" r="10" fill="none" stroke="${W}" stroke-width="2.4"/>` + line('M12 11v6') + `<circle cx="12" cy="7.2" r="1.6" fill="${W}"/>`),
  );

  /**
   * Three columns on a common base at y = 20, rising 7, 12 and 17 units.
   */
  static readonly boxesImage = lazy(() =>
    barIcon('boxesImage', line('M2 20h20M4 20V13h4v7M10 20V8h4v12M16 20V3h4v17', W, 2.2)),
  );

  static readonly gamesImage = lazy(() =>
    barIcon('gamesImage', `<rect x="1.5" y="6" width="21" height="13" rx="6.5" fill="none" stroke="${W}" stroke-width="2.2"/>` + line('M7 10v5M4.5 12.5h5', W, 2) + `<circle cx="16" cy="11" r="1.4" fill="${W}"/><circle cx="18.5" cy="14" r="1.4" fill="${W}"/>`),
  );

  static readonly topViewImage = lazy(() =>
    barIcon('topViewImage', line('M1.5 12S5.5 5 12 5s10.5 7 10.5 7-4 7-10.5 7S1.5 12 1.5 12z', W, 2.2) + `<circle cx="12" cy="12" r="3.2" fill="${W}"/>`),
  );

  static readonly topWrongImage = lazy(() =>
    barIcon('topWrongImage', `<circle cx="12" cy="12" r="10" fill="none" stroke="${W}" stroke-width="2.4"/>` + line('M8 8l8 8M16 8l-8 8')),
  );

  static readonly spellingBurnImage = lazy(() =>
    barIcon('spellingBurnImage', line('M12 2c1 4 6 6.5 6 12a6 6 0 0 1-12 0c0-3 1.5-4.5 3-6 0 2.5 1 3.5 2 4 .5-3.5 0-6.5 1-10z', W, 2.2)),
  );

  static readonly spellingGiveupImage = lazy(() =>
    barIcon('spellingGiveupImage', line('M5 22V3M5 4h12l-3 4.5 3 4.5H5', W, 2.2)),
  );

  /**
   * The shaft ends at x = 3 + 17 = 20, the same point as the arrow's tip at 13 + 7.
   */
  static readonly spellingNextImage = lazy(() =>
    barIcon('spellingNextImage', line('M3 12h17M13 5l7 7-7 7')),
  );

  /**
   * The rising line is drawn in two pieces, ending at (11,13.5) and starting again at (13,9.5).
   * The gap lets the falling line pass through the middle as if it lay on top.
   */
  static readonly spellingRandomImage = lazy(() =>
    barIcon('spellingRandomImage', line('M2 7h4c5 0 7 10 12 10h4M2 17h4c2 0 3.5-1.5 5-3.5M13 9.5C14.5 8 16 7 18 7h4M19 4l3 3-3 3M19 14l3 3-3 3', W, 2)),
  );

  static readonly spellingShowImage = lazy(() =>
    barIcon('spellingShowImage', `<path d="M12 2a7 7 0 0 0-4.2 12.6V18h8.4v-3.4A7 7 0 0 0 12 2z" fill="none" stroke="${W}" stroke-width="2.2" stroke-linejoin="round"/>` + line('M9 21h6', W, 2.2)),
  );

  /**
   * The keys are strokes only 1 unit long; the round caps of the 1.8 wide line lengthen them to
   * 2.8 and give them their shape.
   */
  static readonly spellingTypingImage = lazy(() =>
    barIcon('spellingTypingImage', `<rect x="1" y="5" width="22" height="14" rx="2.5" fill="none" stroke="${W}" stroke-width="2"/>` +
      line('M5 9h1M9 9h1M13 9h1M17 9h1M5 12.5h1M9 12.5h1M13 12.5h1M17 12.5h1M7 16h10', W, 1.8)),
  );

  /**
   * The arc drops 14 units from y = 10 to y = 24, the edge of the glyph box, so the lower half of
   * the stroke relies on barIcon's margin.
   */
  static readonly spellingUndoImage = lazy(() =>
    barIcon('spellingUndoImage', line('M9 4L3 10l6 6M3 10h11a7 7 0 0 1 0 14h-3', W, 2.4)),
  );

  static readonly wordShakeClearImage = lazy(() =>
    barIcon('wordShakeClearImage', line('M3 6h18M8 6V3.5h8V6M5.5 6l1 15h11l1-15M10 10v7M14 10v7', W, 2)),
  );

  static readonly wordShakeDoneImage = lazy(() =>
    barIcon('wordShakeDoneImage', line('M3 12.5l6 6L21 6', W, 2.8)),
  );

  /**
   * The bulb outline is the one of spellingShowImage; the extra stroke inside it tells the two
   * apart.
   */
  static readonly hintButtonImage = lazy(() =>
    barIcon('hintButtonImage', `<path d="M12 2a7 7 0 0 0-4.2 12.6V18h8.4v-3.4A7 7 0 0 0 12 2z" fill="none" stroke="${W}" stroke-width="2.2" stroke-linejoin="round"/>` + line('M9 21h6M12 6v5', W, 2.2)),
  );

  static readonly hintButtonImagePressed = lazy(() =>
    barIcon('hintButtonImagePressed', `<path d="M12 2a7 7 0 0 0-4.2 12.6V18h8.4v-3.4A7 7 0 0 0 12 2z" fill="#ffe680" stroke="${W}" stroke-width="2.2" stroke-linejoin="round"/>` + line('M9 21h6', W, 2.2) + line('M12 6v5', '#8a6d00', 2.2)),
  );

  /**
   * Mirror image of createCardNextImage about x = 12: the tip is at 7 here and at 17 there.
   */
  static readonly createCardBackImage = lazy(() =>
    barIcon('createCardBackImage', line('M15 4l-8 8 8 8', W, 2.8)),
  );

  static readonly createCardNextImage = lazy(() =>
    barIcon('createCardNextImage', line('M9 4l8 8-8 8', W, 2.8)),
  );

  /**
   * The accent disc must stay after the frame and the landscape, since it covers their lower right
   * corner. Its plus sign is centred on the same point, (19.5,18.5).
   */
  static readonly addImageButtonImage = lazy(() =>
    barIcon('addImageButtonImage', `<rect x="1" y="4" width="18" height="15" rx="2" fill="none" stroke="${W}" stroke-width="2"/>` +
      line('M3 17l5-5 3.5 3.5L14 13l4 4', W, 1.8) + `<circle cx="7" cy="8.5" r="1.6" fill="${W}"/>` +
      `<circle cx="19.5" cy="18.5" r="4.5" fill="${ACC}"/>` + line('M19.5 16v5M17 18.5h5', W, 1.8)),
  );

  /**
   * Both figures are white, so the lower opacity of the second is what sets it apart from the
   * first.
   */
  static readonly friendsButtonImage = lazy(() =>
    svgImage('friendsButtonImage', 22, 22,
      `<circle cx="8" cy="7" r="3.2" fill="${W}"/><path d="M2 18c0-3.5 2.7-6 6-6s6 2.5 6 6z" fill="${W}"/>` +
      `<circle cx="15.5" cy="8" r="2.6" fill="${W}" fill-opacity=".75"/><path d="M15 12.2c3 0 5.5 2.2 5.5 5.3H15.8" fill="${W}" fill-opacity=".75"/>`),
  );

  static readonly chatButton = lazy(() =>
    svgImage('chatButton', 30, 30, `<path d="M4 6h22v14H13l-6 5v-5H4z" fill="none" stroke="${W}" stroke-width="2.2" stroke-linejoin="round"/>` + line('M9 11.5h12M9 15h8', W, 1.8)),
  );

  static readonly chatButtonPressed = lazy(() =>
    svgImage('chatButtonPressed', 30, 30, `<path d="M4 6h22v14H13l-6 5v-5H4z" fill="${ACC}" stroke="${W}" stroke-width="2.2" stroke-linejoin="round"/>` + line('M9 11.5h12M9 15h8', W, 1.8)),
  );

  static readonly contactStatus1Icon = lazy(() =>
    svgImage('contactStatus1Icon', 16, 16, '<circle cx="8" cy="8" r="6" fill="#2fbf4a" stroke="#fff" stroke-width="1.5"/>'),
  );

  /**
   * Differs from contactStatus1Icon in the fill alone, so the dot keeps its size and white rim
   * when the status changes.
   */
  static readonly contactStatusOtherIcon = lazy(() =>
    svgImage('contactStatusOtherIcon', 16, 16, '<circle cx="8" cy="8" r="6" fill="#9aa1ad" stroke="#fff" stroke-width="1.5"/>'),
  );
}

