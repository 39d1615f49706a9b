import type { AppContext } from '../../../core/AppContext';
import { AppInfo } from '../../../core/AppInfo';
import { Localized } from '../../../core/localization/Localized';
import { KXTouchImage } from '../../../view/KXTouchImage';
import { SlidingMenu } from '../../../view/SlidingMenu';
import { windowHeight, windowWidth } from '../../../view/toolkit/Dom';
import { AppSettingView } from './AppSettingView';
import { BasicSettingView } from './BasicSettingView';
import { MatchingSettingView } from './MatchingSettingView';
import { MemorizeSettingView } from './MemorizeSettingView';
import { MultiGameSettingView } from './MultiGameSettingView';
import { QuizSettingView } from './QuizSettingView';
import { RearrangeSettingView } from './RearrangeSettingView';
import { SlideShowSettingView } from './SlideShowSettingView';
import { SpellingSettingView } from './SpellingSettingView';
import { StudySettingView } from './StudySettingView';
import { WordShakeSettingView } from './WordShakeSettingView';

/** The save picture of the window's header (our own drawing: a tick on a disk). */
export const SAVE_ICON =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="50" height="50" viewBox="0 0 50 50">' +
      '<rect x="11" y="11" width="28" height="28" rx="4" fill="#ffffff" stroke="#2d7fa3" stroke-width="2"/>' +
      '<rect x="17" y="11" width="16" height="9" fill="#cfe6ef" stroke="#2d7fa3" stroke-width="2"/>' +
      '<path d="M18 29l5 5 9-10" fill="none" stroke="#2f9e44" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>' +
      '</svg>',
  );

/**
 * The one settings window: the page of a mode, of the multiplayer game or of the application,
 * with a save icon in its header. Saving writes the page into the settings record, saves it and
 * tells the card-set screen whether to refresh or restart the mode on show; every other way of
 * closing writes nothing. Made on first use and kept.
 */
export class SettingSlidingWindow extends SlidingMenu {
  readonly appSettingView: AppSettingView;
  readonly studySettingView: StudySettingView;
  readonly slideShowSettingView: SlideShowSettingView;
  readonly matchingSettingView: MatchingSettingView;
  readonly memorizeSettingView: MemorizeSettingView;
  readonly rearrangeSettingView: RearrangeSettingView;
  readonly wordShakeSettingView: WordShakeSettingView;
  readonly multiGameSettingView: MultiGameSettingView;
  readonly quizSettingView: QuizSettingView;
  readonly spellingSettingView: SpellingSettingView;
  readonly saveIcon: KXTouchImage;
  /** The page shown now; none before the first opening. */
  currentPage: BasicSettingView | null = null;

  /** `run` is the run's context: every page is made with it. */
  constructor(private readonly run: AppContext) {
    super();
    this.studySettingView = new StudySettingView(run);
    this.slideShowSettingView = new SlideShowSettingView(run);
    this.matchingSettingView = new MatchingSettingView(run);
    this.memorizeSettingView = new MemorizeSettingView(run);
    this.rearrangeSettingView = new RearrangeSettingView(run);
    this.wordShakeSettingView = new WordShakeSettingView(run);
    this.addStyleName('kx-setting-window');
    this.scrollPanel.removeStyleName('transparent');
    this.appSettingView = new AppSettingView(run);
    this.multiGameSettingView = new MultiGameSettingView(run, this.scrollPanel);
    this.multiGameSettingView.onRowsChanged = () => this.scrollPanel.refresh();
    this.quizSettingView = new QuizSettingView(run, this.scrollPanel);
    this.spellingSettingView = new SpellingSettingView(run, this.scrollPanel);
    this.saveIcon = KXTouchImage.createFromUrl(SAVE_ICON);
    this.saveIcon.setAltText('Save');
    this.saveIcon.addStyleName('kx-setting-save');
    this.header.rightPanel.add(this.saveIcon);
    this.header.setCellWidth(this.header.rightPanel, '50px');
    this.saveIcon.addTapHandler(() => {
      const page = this.currentPage;
      // The multiplayer screen puts its own action on the icon while its page is shown.
      if (page && page !== this.multiGameSettingView) this.applyAndClose(page);
    });
  }

  /** The page and header title of a game type; any type without a page of its own: the application page. */
  pageFor(gameType: number): { page: BasicSettingView; title: string } {
    const t = Localized.current;
    switch (gameType) {
      case 1: return { page: this.studySettingView, title: t.studySetting() };
      case 2: return { page: this.matchingSettingView, title: t.matchingSetting() };
      case 3: return { page: this.memorizeSettingView, title: t.memorizeSetting() };
      case 4: return { page: this.quizSettingView, title: t.quizSetting() };
      case 5: return { page: this.spellingSettingView, title: t.spellingSetting() };
      case 6: return { page: this.rearrangeSettingView, title: t.rearrangeSetting() };
      case 7: return { page: this.slideShowSettingView, title: t.slideshowSetting() };
      case 8: return { page: this.wordShakeSettingView, title: t.wordShakeSetting() };
      case -2: return { page: this.multiGameSettingView, title: t.multiplayerSetting() };
      default: return { page: this.appSettingView, title: t.appSetting() };
    }
  }

  /** Puts the page of the game type into the window and slides it in; the page loads its values. */
  showSettingsFor(gameType: number): void {
    const { page, title } = this.pageFor(gameType);
    this.header.setTitle(title);
    this.currentPage = page;
    this.scrollPanel.setWidget(page);
    // The show loads the page from the record before the user sees it.
    this.show();
    this.scrollPanel.scrollToTop();
  }

  /** Also reloads the page now shown. */
  override show(): void {
    super.show();
    this.currentPage?.loadSettings();
    this.scrollPanel.refresh();
  }

  /** Also resumes the timers of the mode on show. */
  override hide(): void {
    const wasOpen = this.isOpen();
    super.hide();
    if (wasOpen) BasicSettingView.screen(this.run)?.resumeTimers();
  }

  /** Full width; the page's visible height less the header and 10 px. */
  override fitToWindow(): void {
    this.layoutPanel.setSize(`${windowWidth()}px`, `${Math.max(0, windowHeight() - 60)}px`);
  }

  /**
   * Applies the page, schedules the refresh (1) or restart (2) of the mode on show, saves the
   * record (also when nothing changed), then hides the window, which resumes the mode's timers.
   */
  applyAndClose(page: BasicSettingView): void {
    page.changeLevel = 0;
    page.applySettings();
    const screen = BasicSettingView.screen(this.run);
    if (page.changeLevel > 0 && screen?.currentGame) screen.applySettingsChange(page.changeLevel);
    AppInfo.save();
    this.hide();
  }

  /** A learning mode chosen in the multiplayer page's option window. */
  setMultiGameType(gameType: number): void {
    this.multiGameSettingView.setGameType(gameType);
    this.scrollPanel.refresh();
  }
}
