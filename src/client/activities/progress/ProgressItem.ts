import type { Card } from '../../../shared/Card';
import type { Face } from '../../../shared/Face';
import { ClientUtils } from '../../core/ClientUtils';
import { Localized } from '../../core/localization/Localized';
import type { AppContext } from '../../core/AppContext';
import { HorizontalTouchPanel } from '../../view/HorizontalTouchPanel';
import { appendText, el } from '../../view/toolkit/Dom';
import { HTML } from '../../view/toolkit/HTML';
import type { IsWidget, Widget } from '../../view/toolkit/Widget';
import { STATISTICS_TYPE } from './ProgressState';
import { PictureAddress } from '../../core/PictureAddress';

export type CircleKind = 'blank' | 'red' | 'blue';

const CIRCLE_PICTURES: Record<CircleKind, string> = {
  blank: 'images/blank-circle.svg',
  red: 'images/red.svg',
  blue: 'images/blue.svg',
};

/**
 * The circles of a card's last five answers from its history text ("result,time" entries joined
 * by ":"): blank circles for the answers it does not have yet, then red for wrong and blue for
 * right, oldest first.
 */
export function resultCircles(history: string | null | undefined): CircleKind[] {
  const text = (history ?? '').trim();
  const entries = text.split(':');
  const answers = text.includes(',') ? entries.length : 0;
  const circles: CircleKind[] = [];
  for (let i = answers; i < 5; i++) circles.push('blank');
  if (answers === 0) return circles;
  for (const entry of entries.slice(Math.max(0, entries.length - 5))) {
    const result = entry.split(',')[0]?.trim();
    if (result === '0') circles.push('red');
    else if (result === '1') circles.push('blue');
  }
  return circles;
}

/** "1 time", "3 times", "0 time": the wrong answers of a card. */
export function wrongCountText(count: number): string {
  return count + ' ' + Localized.current.time().trim().toLowerCase() + (count > 1 ? 's' : '');
}

/**
 * One row of the statistics screen: the card's number and its two sides (text, or a small
 * picture), and at the right its result circles, total time or wrong count by the screen's order.
 */
export class ProgressItem implements IsWidget {
  readonly panel: HorizontalTouchPanel;

  constructor(
    readonly card: Card,
    readonly index: number,
    type: STATISTICS_TYPE,
    onTap: (card: Card) => void,
    private readonly context: AppContext,
  ) {
    this.panel = new HorizontalTouchPanel();
    this.panel.addStyleName('kx-progress-item');
    this.panel.setWidth('100%');
    this.panel.setSpacing(2);
    this.panel.setVerticalAlignment('middle');
    const label = new HTML();
    label.addStyleName('kx-progress-label');
    label.setContent(index + 1 + '. ', ProgressItem.side(card.front, ''), ' - ', ProgressItem.side(card.back, '#666666'));
    this.panel.add(label);
    this.panel.setCellWidth(label, '100%');
    this.panel.addTapHandler(() => onTap(card));
    const right = new HTML();
    right.addStyleName('kx-progress-value');
    right.getElement().style.whiteSpace = 'nowrap';
    right.getElement().style.paddingRight = '4px';
    const result = card.studyResult;
    if (type === STATISTICS_TYPE.NONE) {
      right.setContent(...this.buildResultCircles(result?.result ?? ''));
      this.panel.add(right);
      this.panel.setCellWidth(right, '100px');
    } else if (type === STATISTICS_TYPE.TOP_VIEW) {
      right.setText((result?.totalReviewTime ?? 0) + ' (s)');
      this.panel.add(right);
      this.panel.setCellWidth(right, '80px');
    } else {
      right.setText(wrongCountText(result?.numOfUnknown ?? 0));
      this.panel.add(right);
      this.panel.setCellWidth(right, '60px');
    }
    this.panel.setCellHorizontalAlignment(right, 'right');
  }

  asWidget(): Widget {
    return this.panel;
  }

  /** The result circles and the arrow, as pictures side by side. */
  buildResultCircles(history: string): HTMLElement[] {
    if (history) this.context.log('Result:' + history);
    const pictures = resultCircles(history).map((kind) => ProgressItem.picture(CIRCLE_PICTURES[kind], 'kx-result-circle kx-result-' + kind));
    pictures.push(ProgressItem.picture('images/next-icon.svg', 'kx-result-arrow'));
    return pictures;
  }

  /** A face as text in its colour, or as a picture 30 px high. */
  private static side(face: Face | null, color: string): HTMLElement {
    const holder = el('span', 'kx-progress-side');
    if (face && face.contentType === 2) {
      const img = el('img', 'kx-progress-picture');
      img.height = 30;
      img.alt = '';
      img.style.verticalAlign = 'middle';
      const address = ClientUtils.resolveImageUrl(face.content).replace(/^file:\/\//, '');
      void ClientUtils.setPictureSource(img, address);
      holder.appendChild(img);
    } else {
      if (color) holder.style.color = color;
      appendText(holder, face?.content ?? '');
    }
    return holder;
  }

  private static picture(src: string, className: string): HTMLImageElement {
    const img = el('img', className);
    PictureAddress.setAppPicture(img, src);
    img.alt = '';
    img.style.verticalAlign = 'middle';
    return img;
  }
}
