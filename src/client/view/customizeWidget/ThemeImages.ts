/*
 * Supplies the toolkit theme's pictures, which callers obtain by calling a function and place by
 * URL. Only the two radio pictures depend on the phone flag: they choose among four module-level
 * pictures that all instances share. The bar highlight is borrowed from the application's image
 * bundle, so a change there shows in the toolkit too.
 */
import type { ImageResource } from '../../core/resource/ImageResource';
import { lazy, svgImage } from '../../core/resource/Svg';
import { KXClientBundleBaseThemeAndroidTablet } from '../../core/resource/KXClientBundleBaseThemeAndroidTablet';

/** The eight small pictures of the toolkit theme, drawn by us as SVG. */
export class ThemeImages {
  constructor(private readonly phone: boolean) {}

  readonly listArrow = lazy(() =>
    svgImage('listArrow', 16, 16, '<path d="M5 2l6 6-6 6" fill="none" stroke="#7b8494" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>'),
  );

  /** The same picture as the bundle's button background. */
  buttonBarHighlightImage(): ImageResource {
    return KXClientBundleBaseThemeAndroidTablet.buttonBackgroundImage();
  }

  radioButtonImage(): ImageResource {
    return this.phone ? phoneRadio() : tabletRadio();
  }

  radioButtonCheckedImage(): ImageResource {
    return this.phone ? phoneRadioChecked() : tabletRadioChecked();
  }

  readonly searchIcon = lazy(() =>
    svgImage('searchIcon', 10, 10, '<circle cx="4" cy="4" r="3" fill="none" stroke="#6b7482" stroke-width="1.5"/><path d="M6.3 6.3L9.3 9.3" stroke="#6b7482" stroke-width="1.6" stroke-linecap="round"/>'),
  );

  readonly searchClearImage = lazy(() => clearIcon('searchClear', '#9aa1ad'));
  readonly searchClearTouchedImage = lazy(() => clearIcon('searchClearPressed', '#52a3c4'));

  readonly spinnerImage = lazy(() => {
    let spokes = '';
    // Twelve spokes 30 degrees apart match the steps(12) animation of the spinner sheet: each step
    // lands on a spoke position, so the two counts must change together.
    for (let i = 0; i < 12; i++) {
      // Opacity rises evenly from 0.15 at i = 0 through 0.54 at i = 5 to 1.00 at i = 11, which
      // gives the fading tail.
      const o = (0.15 + (0.85 * i) / 11).toFixed(2);
      // Each bar spans x 23 to 27, centred on 25, and turns about the picture's centre (25, 25); i
      // = 3 gives 90 degrees.
      spokes += `<rect x="23" y="4" width="4" height="12" rx="2" fill="#52a3c4" opacity="${o}" transform="rotate(${i * 30} 25 25)"/>`;
    }
    return svgImage('spinner', 50, 50, spokes);
  });
}

/**
 * Both clear icons share this shape, so swapping them on touch changes the colour and nothing
 * moves.
 */
function clearIcon(name: string, fill: string): ImageResource {
  return svgImage(name, 19, 19, `<circle cx="9.5" cy="9.5" r="9" fill="${fill}"/><path d="M6 6l7 7M13 6l-7 7" stroke="#fff" stroke-width="2" stroke-linecap="round"/>`);
}

/**
 * The radio methods read these constants only when called, so they can stand below the class.
 */
const tabletRadio = lazy(() =>
  svgImage('radio', 32, 32, '<circle cx="16" cy="16" r="12" fill="#fff" stroke="#8c95a3" stroke-width="2"/>'),
);
const tabletRadioChecked = lazy(() =>
  svgImage('radioChecked', 32, 32, '<circle cx="16" cy="16" r="12" fill="#fff" stroke="#52a3c4" stroke-width="2"/><circle cx="16" cy="16" r="6.5" fill="#52a3c4"/>'),
);
const phoneRadio = lazy(() =>
  svgImage('radioPhone', 32, 32, '<rect x="5" y="5" width="22" height="22" rx="3" fill="#fff" stroke="#8c95a3" stroke-width="2"/>'),
);
const phoneRadioChecked = lazy(() =>
  svgImage('radioPhoneChecked', 32, 32, '<rect x="5" y="5" width="22" height="22" rx="3" fill="#52a3c4" stroke="#3a86a5" stroke-width="2"/><path d="M10 16.5l4 4 8-9" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>'),
);
