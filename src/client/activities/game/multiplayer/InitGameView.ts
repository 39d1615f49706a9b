/*
 * Draws the lobby and turns taps into calls on the actions it was given, while it handles
 * refreshing and selecting players itself. The constructor builds the fixed parts and attaches
 * their listeners once; the show methods later fill in texts and rows from the state object. A
 * refresh draws the header with a loading line and sends a request, and showPlayers replaces that
 * line when it is called with the list. Each redraw of the users discards the old rows but keeps
 * the set of selected players, from which the new radio buttons are marked.
 */
import { PictureAddress } from '../../../core/PictureAddress';
import type { MultiGameInfo } from '../../../../shared/multiplay/MultiGameInfo';
import type { Player } from '../../../../shared/multiplay/Player';
import { ClientUtils } from '../../../core/ClientUtils';
import { HorizontalTouchPanel } from '../../../view/HorizontalTouchPanel';
import { KXTouchImage } from '../../../view/KXTouchImage';
import { appendText, el } from '../../../view/toolkit/Dom';
import { FlowPanel } from '../../../view/toolkit/FlowPanel';
import { HTML } from '../../../view/toolkit/HTML';
import { Widget } from '../../../view/toolkit/Widget';
import { GameSetting } from '../../../core/GameSetting';
import { BasicMultiGameView } from './BasicMultiGameView';
import { ContactView } from './ContactView';

export const SETTING_ICON = 'images/setting.svg';
export const REFRESH_ICON = 'images/refresh.svg';
export const SEARCH_ICON = 'images/search.svg';
export const MULTIPLAYER_ICON = 'images/multiplayer-game.svg';
export const LOBBY_TEXT_COLOUR = '#1b1f27';
export const LOBBY_BACKGROUND = '#ffffff';

/** What the lobby shows of the application at the moment it draws. */
export interface LobbyState {
  signedIn(): boolean;
  connected(): boolean;
  localPlayer(): Player;
  game(): MultiGameInfo;
  cardSetTitle(): string | null;
  /** Asks the server for the online players ("onlinePlayers"). */
  requestOnlinePlayers(): void;
}

/** The activity's taps on the lobby's controls. */
export interface LobbyActions {
  cardSetRow(): void;
  summaryRow(): void;
  onlineModeLink(): void;
  loginLink(): void;
  search(): void;
  chatWith(player: Player): void;
}

/** Text and bold parts, built as elements (never markup). */
function bold(text: string): HTMLElement {
  const b = el('b');
  appendText(b, text);
  return b;
}

/**
 * The lobby: title, online-mode link, the card-set and summary rows, and the list of users (header
 * with refresh and search, own row or login link, then one row per other user). It keeps the users
 * shown and the selection (at most one player).
 */
export class InitGameView extends BasicMultiGameView {
  readonly onlineModeLink = new HTML();
  readonly cardSetRow = new HorizontalTouchPanel();
  readonly summaryRow = new HorizontalTouchPanel();
  readonly cardSetText = new HTML();
  readonly summaryText = new HTML();
  readonly users = new FlowPanel();
  readonly refreshIcon = KXTouchImage.createFromUrl(REFRESH_ICON);
  readonly searchIcon = KXTouchImage.createFromUrl(SEARCH_ICON);
  readonly loginLink = new HTML();
  /**
   * The list last drawn, kept so that addFoundPlayer can put a found player in front of it.
   */
  players: Player[] = [];
  /**
   * Holds Player objects by identity, so a redraw marks a row only if it is given the same object
   * again. Every addition clears the set first, which keeps it to one player.
   */
  readonly selected = new Set<Player>();
  /**
   * Only the rows of other users; the own row has no radio button and is left out.
   */
  rows: ContactView[] = [];

  /**
   * Reads nothing from the state yet, so the user list stays empty until one of the show or
   * refresh methods is called.
   */
  constructor(
    private readonly state: LobbyState,
    private readonly actions: LobbyActions,
  ) {
    super();
    this.panel.addStyleName('multi-lobby');
    // The lobby is a light page on both forms: its texts are dark whatever the body's colour (the
    // tablet form's body writes light text for its dark page).
    this.panel.getElement().style.color = LOBBY_TEXT_COLOUR;
    this.panel.getElement().style.background = LOBBY_BACKGROUND;
    const title = el('div', 'title-panel');
    const line = el('div', 'cardsetInfo-title');
    const pic = el('img');
    PictureAddress.setAppPicture(pic, MULTIPLAYER_ICON);
    pic.alt = '';
    pic.align = 'absmiddle';
    pic.width = 32;
    pic.height = 32;
    line.appendChild(pic);
    appendText(line, ' Online multi-player game');
    const explanation = el('div', 'explanation-title');
    appendText(explanation, 'Select a cardset and invite an online user to start playing game together');
    title.append(line, explanation);
    this.panel.add(new Widget(title));

    this.onlineModeLink.addStyleName('multi-online-link');
    this.onlineModeLink.getElement().style.textAlign = 'center';
    this.onlineModeLink.getElement().addEventListener('click', () => {
      // The listener stays attached while the link is empty, so the text decides whether a tap
      // counts.
      if (this.onlineModeLink.getText() !== '') this.actions.onlineModeLink();
    });
    this.panel.add(this.onlineModeLink);

    // The const assertion keeps each entry a tuple, so that row, text, action and name get their
    // own types in the loop.
    for (const [row, text, action, name] of [
      [this.cardSetRow, this.cardSetText, () => this.actions.cardSetRow(), 'multi-cardset-row'],
      [this.summaryRow, this.summaryText, () => this.actions.summaryRow(), 'multi-summary-row'],
    ] as const) {
      row.addStyleName('multi-row ' + name);
      row.setWidth('100%');
      row.add(text);
      text.getElement().style.padding = '8px';
      const gear = el('img');
      PictureAddress.setAppPicture(gear, SETTING_ICON);
      gear.alt = 'Settings';
      gear.width = 32;
      gear.height = 32;
      row.add(new Widget(gear));
      row.setCellWidth(text, '100%');
      // Index 1 is the gear, added just after the text; it gets a fixed width and the text takes
      // the rest.
      row.setCellWidth(row.getWidget(1), '44px');
      row.getElement().style.borderBottom = '1px solid #dde3ea';
      row.getElement().style.minHeight = '48px';
      row.addTapHandler(action);
      this.panel.add(row);
    }
    this.cardSetText.setContent('CardSet: [Select Cardset]');

    this.refreshIcon.setAltText('Refresh');
    this.refreshIcon.setSize('36px', '36px');
    // Both icons keep their size; the padding makes the 44 px target.
    for (const icon of [this.refreshIcon, this.searchIcon]) {
      icon.getElement().style.padding = '4px';
      icon.getElement().style.boxSizing = 'content-box';
    }
    this.refreshIcon.addTapHandler(() => {
      // Only a tap on the icon drops the choice; a direct call of refreshOnlineUsers leaves the
      // selected set as it was.
      this.clearSelection();
      this.refreshOnlineUsers();
    });
    this.searchIcon.setAltText('Search');
    this.searchIcon.setSize('36px', '36px');
    this.searchIcon.addTapHandler(() => this.actions.search());
    this.loginLink.addStyleName('multi-login-link');
    this.loginLink.getElement().addEventListener('click', () => this.actions.loginLink());
    const red = el('span');
    red.style.color = 'red';
    red.append(el('br'), 'You have to ');
    const u = el('u');
    u.appendChild(bold('login'));
    red.append(u, ' to learn/play game with your online friends', el('br'));
    this.loginLink.setContent(red);
    this.users.addStyleName('multi-users');
    this.panel.add(this.users);
  }

  private headerRow(): Widget {
    const row = el('div', 'multi-users-header');
    row.style.display = 'flex';
    row.style.alignItems = 'center';
    row.style.padding = '4px 8px';
    row.style.background = '#e8f1f7';
    const text = el('span');
    text.style.flex = '1';
    text.style.fontWeight = 'bold';
    appendText(text, 'Online users');
    const searchCell = el('span');
    searchCell.style.width = '50px';
    searchCell.style.textAlign = 'right';
    // The two icons are single instances: appending an element that already has a parent moves it,
    // so each new header takes them over from the old one, together with the tap handlers set in
    // the constructor.
    searchCell.appendChild(this.searchIcon.getElement());
    row.append(text, this.refreshIcon.getElement(), searchCell);
    return new Widget(row);
  }

  clearSelection(): void {
    this.selected.clear();
    // The buttons hold their own checked state, so emptying the set is not enough. Setting checked
    // from code fires no change event, hence onSelect does not run here.
    for (const r of this.rows) if (r.radio) r.radio.checked = false;
  }

  /** The selected players, in a copy. */
  selection(): Player[] {
    return [...this.selected];
  }

  /** The header and the own row (signed in) or the login link. */
  showOwnRow(): void {
    // Panel and rows are emptied together, so that clearSelection does not work on rows no longer
    // shown. The selected set is left alone for showPlayers to mark again.
    this.users.clear();
    this.rows = [];
    this.users.add(this.headerRow());
    if (this.state.signedIn()) {
      const me = this.state.localPlayer();
      // Written to the player object before the row is built, because ContactView picks the status
      // picture in its constructor: 1 gives the available icon, 2 the other one.
      me.status = this.state.connected() ? 1 : 2;
      const row = new ContactView(me, { selectable: false });
      row.addStyleName('multi-own-row');
      this.users.add(row);
    } else {
      this.users.add(this.loginLink);
    }
  }

  /**
   * Without a connection this stops at the own row or login link and sends no request. Otherwise
   * the loading line remains until the next redraw clears it, since nothing here waits for the
   * answer.
   */
  refreshOnlineUsers(): void {
    this.showOwnRow();
    if (this.state.connected()) {
      const busy = el('div', 'multi-loading');
      busy.style.padding = '8px';
      appendText(busy, 'Loading online users...');
      this.users.add(new Widget(busy));
      this.state.requestOnlinePlayers();
    }
  }

  showPlayers(list: Player[]): void {
    this.players = list;
    this.showOwnRow();
    for (const p of list) {
      const row = new ContactView(p, {
        selectable: true,
        selected: this.selected.has(p),
        // The browser unchecks the other radio buttons of the shared group by itself; the set has
        // to be replaced by hand to match.
        onSelect: (chosen) => {
          this.selected.clear();
          this.selected.add(chosen);
        },
        onChat: (who) => this.actions.chatWith(who),
      });
      this.rows.push(row);
      this.users.add(row);
    }
  }

  /**
   * Puts the player first and drops an older entry with the same id: with A and B shown, finding B
   * again gives B, A. The filter makes a new array, so the list passed earlier to showPlayers is
   * not changed. The status is set to 1 before drawing, so the row shows as available; the player
   * is not selected by this.
   */
  addFoundPlayer(player: Player): void {
    const list = this.players.filter((p) => p.playerId !== player.playerId);
    player.status = 1;
    list.unshift(player);
    this.showPlayers(list);
  }

  /** The card-set row and the settings summary, built as elements around the texts. */
  showGameSummary(): void {
    const title = this.state.cardSetTitle();
    // A null title and an empty one both fall back to the bracketed prompt.
    this.cardSetText.setContent('CardSet: ', bold(title ? title : '[Select card set]'));
    const g = this.state.game();
    const parts: (Node | string)[] = ['Learning mode: ', bold(ClientUtils.getGameName(g.gameType))];
    parts.push(el('br'), 'Number of rounds: ', bold(String(g.roundNum)));
    parts.push(el('br'), 'Time per round: ', bold(g.intervalTime + ' seconds'));
    // The sound line is left out for the value 'none' and for memorize (3). A language code
    // without a known name is shown as the code itself.
    if (g.frontSound !== 'none' && g.gameType !== 3) {
      parts.push(el('br'), 'Question sound is ', bold(GameSetting.languageNames().get(g.frontSound) ?? g.frontSound));
    }
    if (g.gameType === 4) parts.push(el('br'), 'Game size: ', bold(g.quizSize + ' choices'));
    // The size depends on the game: a quiz (4) counts choices, matching (2) and memorize (3) show
    // rows and columns, and spelling (5) gets no size line.
    if (g.gameType === 2 || g.gameType === 3) parts.push(el('br'), 'Game size: ', bold(g.rowNum + ' rows X ' + g.colNum + ' cols'));
    this.summaryText.setContent(...parts);
  }

  /** The online-mode link: the "off" notice with its "Turn it on", or empty. */
  showOnlineModeLink(off: boolean): void {
    if (!off) {
      this.onlineModeLink.setText('');
      return;
    }
    const u = el('u');
    u.appendChild(bold('Turn it on'));
    // Only the last words are underlined, but the listener sits on the whole element, so a tap on
    // the notice text works too.
    this.onlineModeLink.setContent('Online mode is off, you will not receive online game invitations from other users. ', u);
  }
}
