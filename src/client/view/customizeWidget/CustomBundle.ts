import { CssSheet } from './CssSheet';
import { ThemeImages } from './ThemeImages';
import { buildSheets } from './ThemeSheets';

const ORIENTATION_ROLES = ['landscape', 'portrait'] as const;

/**
 * The style bundle of the theme: one sheet per kind of toolkit widget, the theme's images, the
 * two orientation classes and the orientation rules. `CustomBundleAndroidTablet` and
 * `CustomBundleAndroid` are its two forms.
 */
export class CustomBundle {
  private readonly sheets;
  readonly images: ThemeImages;

  protected constructor(readonly phone: boolean) {
    this.images = new ThemeImages(phone);
    this.sheets = buildSheets(phone, this.images);
  }

  getBarButtonCss() { return this.sheets.buttonBarButton; }
  getButtonBarCss() { return this.sheets.buttonBar; }
  getButtonBarHighlightImage() { return this.images.buttonBarHighlightImage(); }
  getButtonCss() { return this.sheets.button; }
  getCheckBoxCss() { return this.sheets.switch; }
  getDialogCss() { return this.sheets.dialog; }
  getInputCss() { return this.sheets.input; }
  getLayoutCss() { return this.sheets.layout; }
  getListCss() { return this.sheets.list; }
  getMainCss() { return this.sheets.main; }
  getPanelCss() { return this.sheets.roundPanel; }
  getProgressBarCss() { return this.sheets.progressBar; }
  getProgressIndicatorCss() { return this.sheets.spinner; }
  getScrollPanelCss() { return this.sheets.scrollPanel; }
  getSearchBoxCss() { return this.sheets.searchBox; }
  getSliderCss() { return this.sheets.slider; }

  /** The plain class names the toolkit puts on the page; they carry no rules of their own. */
  readonly orientationCss = Object.freeze({ landscape: 'landscape', portrait: 'portrait' } as Record<(typeof ORIENTATION_ROLES)[number], string>);

  /** Hides "landscapeonly" elements in portrait and "portraitonly" ones in landscape. */
  readonly utilCss = new CssSheet('orient', ORIENTATION_ROLES, () =>
    '.portrait .landscapeonly{display:none !important}\n.landscape .portraitonly{display:none !important}\n',
  );

  getUtilCss(): CssSheet<'landscape' | 'portrait'> {
    return this.utilCss;
  }
}
