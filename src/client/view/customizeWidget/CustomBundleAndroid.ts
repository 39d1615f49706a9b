import { CustomBundle } from './CustomBundle';

/** The theme bundle of the phone form: black page text, flat dialogs, other radio pictures. */
export class CustomBundleAndroid extends CustomBundle {
  constructor() {
    super(true);
  }
}
