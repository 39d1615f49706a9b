import { CustomBundle } from './CustomBundle';

/** The theme bundle of the tablet form. */
export class CustomBundleAndroidTablet extends CustomBundle {
  constructor() {
    super(false);
  }
}
