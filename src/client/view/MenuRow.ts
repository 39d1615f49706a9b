import { HorizontalTouchPanel } from './HorizontalTouchPanel';
import { KXButton } from './KXButton';
import { appendText, el } from './toolkit/Dom';
import { VerticalPanel } from './toolkit/VerticalPanel';
import { Widget } from './toolkit/Widget';

/** What a sliding window's menu row shows. */
export interface MenuRowItem {
  name: string;
  picture: string;
  description: string;
}

/**
 * A row of a sliding window's menu (the games, the card set's functions): a picture button over
 * a small description, their column filling the row. The classes are `cssClass` and
 * `cssClass`-button / -description; the caller adds the tap handler and anything beside the column.
 */
export function createMenuRow(cssClass: string, item: MenuRowItem): HorizontalTouchPanel {
  const row = new HorizontalTouchPanel();
  row.addStyleName(cssClass);
  row.setWidth('100%');
  const column = new VerticalPanel();
  const button = KXButton.createWithImage(item.name, item.picture, false);
  button.addStyleName(cssClass + '-button');
  column.add(button);
  const description = new Widget(el('span', cssClass + '-description'));
  description.getElement().style.fontSize = 'small';
  appendText(description.getElement(), item.description);
  column.add(description);
  row.add(column);
  row.setCellWidth(column, '100%');
  return row;
}
