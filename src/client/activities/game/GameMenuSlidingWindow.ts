import type { CardSet } from '../../../shared/CardSet';
import { KXViewUtils } from '../../view/KXViewUtils';
import type { AppContext } from '../../core/AppContext';
import { HorizontalTouchPanel } from '../../view/HorizontalTouchPanel';
import { createMenuRow } from '../../view/MenuRow';
import { SlidingMenu } from '../../view/SlidingMenu';
import { windowHeight, windowWidth } from '../../view/toolkit/Dom';
import { KXTouchImage } from '../../view/KXTouchImage';
import { VerticalPanel } from '../../view/toolkit/VerticalPanel';
import { GameStyles } from './GameStyles';
import { MultiplayerGamePlace } from './multiplayer/MultiplayerGamePlace';

/** What the games menu needs of the card-set screen. */
export interface GameMenuHost {
  showGame(gameType: number, start: boolean): void;
  getCurrentCardSet(): CardSet | null;
}

/** One game of the menu. */
export interface GameRow {
  gameType: number;
  picture: string;
  name: string;
  description: string;
  /** The multiplayer game type, or 0 for a game without a multiplayer form. */
  multiplayerType: number;
}

export const GAME_ROWS: readonly GameRow[] = [
  { gameType: 2, picture: 'images/matching.svg', name: 'Matching', description: 'Match question and answer of cards', multiplayerType: 2 },
  { gameType: 3, picture: 'images/memorize.svg', name: 'Memorize', description: 'Memorize and match question and answer of cards', multiplayerType: 3 },
  { gameType: 4, picture: 'images/quiz.svg', name: 'Quiz', description: 'Test with multiple choices', multiplayerType: 4 },
  // Listed so that multiplayer spelling (type 5) can be reached with the open set.
  { gameType: 5, picture: 'images/spelling.svg', name: 'Spelling', description: 'Learn how to spell', multiplayerType: 5 },
];

export const GAMES_TITLE = 'List of Games';
export const GAMES_EXPLANATION =
  'Select a game to practise or "Play with friends" to play online game with your friend and with many other online users';

/**
 * The sliding window of the info panel's "Games" button: the games that can be played with the
 * set, each with a button to play it online with friends. Every tap in it closes it afterwards.
 */
export class GameMenuSlidingWindow extends SlidingMenu {
  /**
   * Hands the set, opened in the run as its open set says, to the multiplayer screen; set by the
   * multiplayer screen's wiring.
   */
  static handToMultiplayer: ((set: CardSet | null, run: Pick<AppContext, 'openCardSet'>) => void) | null = null;

  private readonly list: VerticalPanel;
  /** The title and the rows, made on the first opening: their pictures are not read while the screen starts. */
  private content: { titlePanel: VerticalPanel; rows: HorizontalTouchPanel[] } | null = null;

  constructor(
    private readonly host: GameMenuHost,
    private readonly context: AppContext,
  ) {
    super();
    GameStyles.ensureInjected();
    this.addStyleName('kx-games-menu');
    this.header.setTitle('Games');
    this.list = new VerticalPanel();
    this.list.setWidth('100%');
    this.scrollPanel.setWidget(this.list);
    // Any tap in the window closes it, after the row's own action.
    this.list.getElement().addEventListener('click', () => {
      if (this.isOpen()) this.hide();
    });
  }

  /**
   * The card-set screen's handle on the menu ("open" is the sliding window's own flag, so the
   * operation that opens the menu is reached through this object).
   */
  static create(host: GameMenuHost, context: AppContext): { open(): void; window: GameMenuSlidingWindow } {
    const window = new GameMenuSlidingWindow(host, context);
    return { open: () => window.openGames(), window };
  }

  /** Rebuilds the list (title and the three games) and slides the window in. */
  openGames(): void {
    const { titlePanel, rows } = (this.content ??= this.createContent());
    this.list.clear();
    this.list.add(titlePanel);
    this.list.setCellWidth(titlePanel, '100%');
    for (const r of rows) {
      this.list.add(r);
      this.list.setCellWidth(r, '100%');
    }
    this.show();
  }

  private createContent(): { titlePanel: VerticalPanel; rows: HorizontalTouchPanel[] } {
    const titlePanel = KXViewUtils.createTitlePanel(GAMES_TITLE, GAMES_EXPLANATION);
    titlePanel.addStyleName('kx-games-title');
    // The title is the games picture followed by the words.
    KXViewUtils.addTitlePicture(titlePanel, 'kx-games-title-icon', 'images/multiplayer-game.svg');
    return { titlePanel, rows: GAME_ROWS.map((row) => this.createRow(row)) };
  }

  override fitToWindow(): void {
    this.layoutPanel.setSize(`${Math.min(windowWidth(), 420)}px`, `${windowHeight() - 40}px`);
  }

  private createRow(row: GameRow): HorizontalTouchPanel {
    const panel = createMenuRow('kx-game-row', row);
    panel.setVerticalAlignment('middle');
    panel.addTapHandler((e) => {
      if (friends && e.target instanceof Node && friends.getElement().contains(e.target)) return;
      this.host.showGame(row.gameType, true);
      this.hideAfterTap();
    });
    let friends: KXTouchImage | null = null;
    if (row.multiplayerType > 0) {
      friends = KXTouchImage.createFromUrl('images/play-with-friend.svg');
      friends.setAltText('Play with friends');
      friends.addStyleName('kx-play-with-friend');
      friends.addTapHandler(() => this.playWithFriends(row));
      panel.add(friends);
    }
    return panel;
  }

  /** Stores the game type for the multiplayer screen, hands it the set and goes there. */
  private playWithFriends(row: GameRow): void {
    this.context.settings.multiplayerGameType = row.multiplayerType;
    GameMenuSlidingWindow.handToMultiplayer?.(this.host.getCurrentCardSet(), this.context);
    this.hideAfterTap();
    this.context.clientFactory.getPlaceController().goTo(new MultiplayerGamePlace());
  }

  private hideAfterTap(): void {
    if (this.isOpen()) this.hide();
  }
}
