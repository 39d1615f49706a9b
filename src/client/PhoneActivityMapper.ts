import { AppActivityMapper } from './AppActivityMapper';

/** The activity mapper of the phone and tablet layouts; it adds nothing. */
export class PhoneActivityMapper extends AppActivityMapper {}
