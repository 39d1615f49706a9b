import { HomeImages } from './HomeImages';
import { Item } from './Item';

/**
 * The title row at the top of a list: a title with an image, or a title with the folder picture
 * and a description below it.
 */
export class HeaderItem extends Item {
  readonly style = 'cardsetInfo-title';
  readonly image: string;
  readonly description: string | null;
  readonly descriptionStyle: string | null;

  private constructor(title: string, image: string, description: string | null) {
    super(title);
    this.image = image;
    this.description = description;
    this.descriptionStyle = description === null ? null : 'explanation-title';
  }

  /** (title, image): no description. */
  static withImage(title: string, image: string): HeaderItem {
    return new HeaderItem(title, image, null);
  }

  /** (title, description): the folder picture, the description in its own style. */
  static withDescription(title: string, description: string | null | undefined): HeaderItem {
    return new HeaderItem(title, HomeImages.folder, description ?? '');
  }

  getTitle(): string {
    return this.label;
  }
}
