import type { Card } from '../../../shared/Card';
import type { Face } from '../../../shared/Face';
import { ClientUtils } from '../../core/ClientUtils';
import { el, setText } from '../../view/toolkit/Dom';
import type { HandlerRegistration } from '../../view/toolkit/HandlerRegistration';
import { TouchRecognizer, type TapHandler } from '../../view/toolkit/TouchRecognizer';
import { Widget } from '../../view/toolkit/Widget';

/** Shows a face's picture (as a property, by the one picture rule) in an <img>. */
export function showFacePicture(img: HTMLImageElement, content: string | null | undefined): void {
  img.removeAttribute('src');
  const address = ClientUtils.resolveImageUrl(content ?? '');
  if (address) void ClientUtils.setPictureSource(img, address);
}

/**
 * One row of the editor's card list: a check box, the row's number and a tap area with the front
 * and back (text in a read-only box, or the picture at 80 x 60) and a blue "Edit".
 */
export class CardView extends Widget {
  readonly checkBox: HTMLInputElement;
  readonly numberLabel: HTMLElement;
  readonly tapArea: HTMLElement;
  private readonly recognizer: TouchRecognizer;

  constructor(
    readonly card: Card,
    readonly number: number,
  ) {
    super(el('div', 'kx-card-row'));
    // A label: a press anywhere in its finger-sized box toggles the box.
    const check = el('label', 'kx-card-row-check');
    this.checkBox = el('input');
    this.checkBox.type = 'checkbox';
    this.checkBox.setAttribute('aria-label', 'Select card ' + number);
    check.appendChild(this.checkBox);
    this.numberLabel = el('div', 'kx-card-row-number');
    setText(this.numberLabel, ' ' + number + '.');
    this.tapArea = el('div', 'kx-card-row-tap');
    const faces = el('div', 'kx-card-row-faces');
    faces.appendChild(CardView.faceElement(card.front, 'Question', false));
    faces.appendChild(CardView.faceElement(card.back, 'Answer', true));
    const edit = el('div', 'kx-card-row-edit kx-editor-link');
    setText(edit, 'Edit');
    this.tapArea.append(faces, edit);
    this.element.append(check, this.numberLabel, this.tapArea);
    this.recognizer = new TouchRecognizer(this.tapArea);
  }

  private static faceElement(face: Face | null, placeholder: string, back: boolean): HTMLElement {
    if (face && face.contentType === 2) {
      const img = el('img', back ? 'kx-card-row-back' : 'kx-card-row-front');
      img.alt = '';
      showFacePicture(img, face.content);
      return img;
    }
    const box = el('input', back ? 'kx-card-row-back' : 'kx-card-row-front');
    box.type = 'text';
    box.readOnly = true;
    box.tabIndex = -1;
    box.placeholder = placeholder;
    box.value = face?.content ?? '';
    return box;
  }

  isChecked(): boolean {
    return this.checkBox.checked;
  }

  setChecked(on: boolean): void {
    this.checkBox.checked = on;
  }

  /** A tap anywhere but on the check box. */
  addTapHandler(h: TapHandler): HandlerRegistration {
    return this.recognizer.addTapHandler(h);
  }
}
