import { VerticalPanel } from './toolkit/VerticalPanel';
import { touchPanel } from './TouchPanel';

/** A vertical panel that recognises taps. */
export class VerticalTouchPanel extends touchPanel(VerticalPanel) {}
