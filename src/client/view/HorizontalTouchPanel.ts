import { HorizontalPanel } from './toolkit/HorizontalPanel';
import { touchPanel } from './TouchPanel';

/** A horizontal panel that recognises taps (dialog header rows, menu rows, the toast). */
export class HorizontalTouchPanel extends touchPanel(HorizontalPanel) {}
