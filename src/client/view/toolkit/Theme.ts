import { CustomTheme } from '../customizeWidget/CustomTheme';
import type { CustomBundle } from '../customizeWidget/CustomBundle';
import { ToolkitStyles } from './ToolkitStyles';

/**
 * The toolkit's theme setter. Start-up installs one `CustomTheme` before the first widget; a
 * widget built before that (in a unit test) installs the default one itself.
 */
export class Theme {
  private static current: CustomTheme | null = null;

  static setTheme(theme: CustomTheme): void {
    Theme.current = theme;
    const b = theme.getBundle();
    ToolkitStyles.ensureInjected();
    b.getMainCss().ensureInjected();
    b.getUtilCss().ensureInjected();
    if (typeof document !== 'undefined' && document.body) {
      document.body.classList.add(b.getMainCss().roles.body);
      document.body.classList.toggle('qv-phone', b.phone);
      document.body.classList.toggle('qv-tablet', !b.phone);
    }
  }

  static isInstalled(): boolean {
    return Theme.current !== null;
  }

  static get(): CustomBundle {
    if (!Theme.current) Theme.setTheme(new CustomTheme());
    return Theme.current!.getBundle();
  }
}
