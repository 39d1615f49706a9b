import type { CustomBundle } from './CustomBundle';
import { CustomBundleAndroid } from './CustomBundleAndroid';
import { CustomBundleAndroidTablet } from './CustomBundleAndroidTablet';

/** The shortest side, in CSS px, from which the tablet form is used. */
export const TABLET_MIN_SIDE = 600;

export function isTabletScreen(): boolean {
  if (typeof window === 'undefined') return true;
  const w = window.innerWidth || 0;
  const h = window.innerHeight || 0;
  return Math.min(w, h) >= TABLET_MIN_SIDE;
}

/** The toolkit's theme: its one member is the style bundle of the phone or tablet form. */
export class CustomTheme {
  private readonly bundle: CustomBundle;

  constructor(tablet: boolean = isTabletScreen()) {
    this.bundle = tablet ? new CustomBundleAndroidTablet() : new CustomBundleAndroid();
  }

  getBundle(): CustomBundle {
    return this.bundle;
  }
}
