/*
 * Supplies the English wording of the app through methods that take no arguments and return fixed
 * strings. No state is held and no method calls another, so call order does not matter and
 * instances are interchangeable. The Localized import is type-only and is gone at run time; the
 * implements clause makes the compiler report a required text that is missing here. Some results
 * are complete labels or sentences, others break off and need a name or number after them, and two
 * carry HTML tags that LocalizedHtml.toNodes can turn into elements.
 */
import type { Localized } from './Localized';

/** The English text table, the default. */
export class Localized_ implements Localized {
  about(): string {
    return 'About';
  }

  /**
   * Lower case, unlike about(), so it suits the middle of a phrase better than a heading.
   */
  account(): string {
    return 'account';
  }

  answerFirst(): string {
    return 'Answer first';
  }

  answerFirstDescription(): string {
    return 'Check to display the answer first';
  }

  appSetting(): string {
    return 'App Setting';
  }

  backSpeech(): string {
    return 'Back speech';
  }

  boxStatistics(): string {
    return 'Box Statistics';
  }

  cancel(): string {
    return 'Cancel';
  }

  confirmExitApp(): string {
    return 'Do you want to exit app?';
  }

  cardStudyResults(): string {
    return 'Card Study Results';
  }

  cannotLoadDatabase(): string {
    return 'Can not load database (main folder).';
  }

  clearImages(): string {
    return 'Clear images';
  }

  /**
   * Announces a deletion and ends in a yes/no question, so it belongs before the images are
   * removed, not after. clearImages() is the matching short label.
   */
  clearImagesConfirm(): string {
    return 'This will delete all images that you downloaded. Do you want to clear it now?';
  }

  clearSoundFiles(): string {
    return 'Clear sound files';
  }

  clearSoundFilesConfirm(): string {
    return 'This will delete all sound files that the app stored for offline usage. Do you want to clear it now?';
  }

  close(): string {
    return 'Close';
  }

  contactUs(): string {
    return 'Contact Us';
  }

  correct(): string {
    return 'Correct';
  }

  courseHeroHelp(): string {
    return 'Course Hero Help';
  }

  /**
   * First half of a sentence that courseHeroHelpProfile() completes. Neither string has a space at
   * the joint, so plain concatenation would give "import byusername"; a separator has to come from
   * the caller.
   */
  courseHeroHelpIntro(): string {
    return 'You might have to set your CourseHero profile in order to import by';
  }

  /**
   * Starts in lower case because it continues courseHeroHelpIntro(). The closing colon leads into
   * the three numbered steps, so those should come directly after it.
   */
  courseHeroHelpProfile(): string {
    return 'username or use your CourseHero user ID instead. To setup your CourseHero profile, follow the following steps:';
  }

  /**
   * The step number is part of the text, so putting the steps in an automatically numbered list
   * would show it twice. The sentence ends in a comma and runs on into step 2, which ties the
   * steps to this order.
   */
  courseHeroHelpStep1(): string {
    return '1. Click on your CourseHero profile,';
  }

  courseHeroHelpStep2(): string {
    return '2. Click on "Edit Profile" button';
  }

  /**
   * The colon and the wording both point at a screenshot, so the picture has to be placed right
   * after this step.
   */
  courseHeroHelpStep3(): string {
    return '3. Set your profile as the screenshot below (the red cycle):';
  }

  rateAppInvitation(): string {
    return 'If you like the app, rate and review it in the Marketplace by tapping the button bellow';
  }

  feedbackInvitation(): string {
    return 'Have suggestions, feature request, bug report? Your feedback is highly appreciated!';
  }

  create(): string {
    return 'Create';
  }

  downloads(): string {
    return 'Downloads';
  }

  downloadsDescription(): string {
    return 'Cards downloaded to local storage for offline usage';
  }

  exitApp(): string {
    return 'Exit app';
  }

  exit(): string {
    return 'Exit';
  }

  explanation(): string {
    return 'Explanation';
  }

  myFavourites(): string {
    return 'My Favourites';
  }

  myFavouritesDescription(): string {
    return 'Your favorite cardsets';
  }

  flashCardStore(): string {
    return 'FlashCard Store';
  }

  flashCardStoreDescription(): string {
    return 'Our online flashcard store';
  }

  flashcardTheme(): string {
    return 'Flashcard Theme';
  }

  fromOurUsers(): string {
    return 'From our users';
  }

  fromOurUsersDescription(): string {
    return 'Flashcards created by our users';
  }

  frontSpeech(): string {
    return 'Front speech';
  }

  gameLayout(): string {
    return 'Game layout';
  }

  gameLayoutDescription(): string {
    return 'Number of rows and columns';
  }

  gameResults(): string {
    return 'Game Results';
  }

  gameStatistics(): string {
    return 'Game statistics';
  }

  gameTime(): string {
    return 'Game Time';
  }

  gameTimeDescription(): string {
    return 'Time for each game (you have to find as many words as possible within this time)';
  }

  usersCardsDescription(): string {
    return 'Cards created by our users';
  }

  /**
   * The loading test reads this entry to tell the tables apart: 'Home' here, 'Trang chủ' once the
   * Vietnamese table is in use.
   */
  home(): string {
    return 'Home';
  }

  howTo(): string {
    return 'How to';
  }

  importedFlashcards(): string {
    return 'Imported Flashcards';
  }

  importedFlashcardsDescription(): string {
    return 'Your cards imported from other sources';
  }

  importTitle(): string {
    return 'Import';
  }

  importedFromOtherSources(): string {
    return 'Flashcards imported from other sources';
  }

  /**
   * Breaks off after "from": the name of the source has to follow, with a space added by the
   * caller.
   */
  enterAccountNameFrom(): string {
    return 'Enter your account name from';
  }

  includePrivateCards(): string {
    return 'Include private cards';
  }

  importFlashcards(): string {
    return 'Import flashcards';
  }

  importFolderDescription(): string {
    return 'This folder contains cardsets that you imported from other sources';
  }

  /**
   * A bare connecting word in lower case, with no spaces around it; whoever joins it to other
   * words must supply them.
   */
  inWord(): string {
    return 'in';
  }

  incorrect(): string {
    return 'Incorrect';
  }

  info(): string {
    return 'Info';
  }

  interval(): string {
    return 'Interval';
  }

  intervalDescription(): string {
    return 'Time to start a new game after finishing the previous game';
  }

  /**
   * Ends in a space after the colon, so a value can be appended directly: adding 5 gives "Interval
   * time between two questions : 5". Trimming the string would glue the number to the colon.
   */
  questionInterval(): string {
    return 'Interval time between two questions : ';
  }

  slideshowSideTime(): string {
    return 'Time for each card side in the slideshow mode';
  }

  hasImage(): string {
    return 'Has image';
  }

  last(): string {
    return 'last';
  }

  learningMode(): string {
    return 'Learning mode';
  }

  leitnerBoxes(): string {
    return 'Leitner Boxes';
  }

  leitnerBoxesDescription(): string {
    return 'Check to track your progress using Leitner system';
  }

  /**
   * Singular, and the table has no plural for it, so a count placed in front reads "3 letter".
   */
  letter(): string {
    return 'letter';
  }

  /**
   * Mentions only a maximum. maxOrUnlimitedWordsDescription() is the variant for a setting that
   * also allows no limit; the two are not interchangeable.
   */
  maxWordsDescription(): string {
    return 'Set the max number of words to play.';
  }

  level(): string {
    return 'Level';
  }

  locallyCreated(): string {
    return 'Locally Created';
  }

  locallyCreatedDescription(): string {
    return 'Cards created and stored locally on the phone';
  }

  /**
   * Incomplete without the name of a provider after it, and there is no trailing space to separate
   * the two.
   */
  emailRegisteredWith(): string {
    return 'Your email has been registered with';
  }

  confirmFacebookSignOut(): string {
    return 'Do you want to sign out the current facebook account?';
  }

  /**
   * Needs the account name after it; joined without a separator, the name would run into "as".
   */
  loggedInAs(): string {
    return 'You have been logged in as';
  }

  emailAlreadyUsed(): string {
    return 'Sorry, this email has been used!';
  }

  activationEmailSent(): string {
    return 'An email has been sent to your email address. Please follow the instructions to acivate your account';
  }

  accountNotFound(): string {
    return 'Your account does not exist!';
  }

  wrongPassword(): string {
    return 'Your password is not correct!';
  }

  accountOtherProvider(): string {
    return 'Your account has been registered with another provider, please check again.';
  }

  logoutFailed(): string {
    return 'Failed to logout';
  }

  loginInvitation(): string {
    return 'Login to access your online flashcards';
  }

  forgotPassword(): string {
    return 'Forgot password?';
  }

  resetPasswordPrompt(): string {
    return 'Enter your account email to reset password';
  }

  invalidEmail(): string {
    return 'Your email is not valid! Please check again';
  }

  resetPasswordFailed(): string {
    return 'Failed to reset password, please try again later';
  }

  resetPasswordEmailSent(): string {
    return 'An email has been sent to your email, please check your email and follow the instructions to reset password';
  }

  emptyPassword(): string {
    return 'Password can not be empty!';
  }

  passwordsDoNotMatch(): string {
    return 'Passwords are not matched!';
  }

  loginFailed(): string {
    return 'Failed to login. Please check your internet connection or try again later.';
  }

  registerFailed(): string {
    return 'Failed to register, please try again later.';
  }

  matching(): string {
    return 'Matching';
  }

  matchingDescription(): string {
    return 'Match question and answer of cards';
  }

  matchingSetting(): string {
    return 'Matching Setting';
  }

  memorize(): string {
    return 'Memorize';
  }

  memorizeDescription(): string {
    return 'Memorize and match question and answer of cards';
  }

  memorizeSetting(): string {
    return 'Memorize Setting';
  }

  multiplayerSetting(): string {
    return 'Multiplayer Setting';
  }

  multipleTries(): string {
    return 'Multiple tries';
  }

  /**
   * Worded for the unchecked state, while the other checkbox descriptions here begin with "Check
   * to". Inverting the option's meaning would make this text wrong.
   */
  multipleTriesDescription(): string {
    return 'Uncheck to show the answer right after the first try';
  }

  myFlashcards(): string {
    return 'My flashcards';
  }

  myFlashcardsDescription(): string {
    return 'Card sets that you created and stored online';
  }

  onlineGame(): string {
    return 'Online Game';
  }

  onlineGameDescription(): string {
    return 'Check to play online games with other users';
  }

  onlyText(): string {
    return 'Only text';
  }

  onlyTextDescription(): string {
    return 'Display only text contents';
  }

  /**
   * Spells out the chart colours in words, so a change to the colours of the circles needs a
   * change here too.
   */
  overviewStatisticsLegend(): string {
    return 'Overview Statistics: Red circle = incorrect, blue circle = correct';
  }

  keywordOrUsername(): string {
    return 'Keyword or username';
  }

  playWithFriends(): string {
    return 'Play with friends';
  }

  flashcards(): string {
    return 'Flashcards';
  }

  flashcardsDescription(): string {
    return 'Pre-made flashcards ready to use';
  }

  quiz(): string {
    return 'Quiz';
  }

  quizDescription(): string {
    return 'Test with multiple choices';
  }

  quizSetting(): string {
    return 'Quiz Setting';
  }

  quizSize(): string {
    return 'Quiz size';
  }

  quizSizeDescription(): string {
    return 'Number of quiz choices';
  }

  /**
   * The ampersand is a literal character, not an entity. LocalizedHtml.toNodes does not decode
   * entities either, so an escaped form would appear on screen as typed.
   */
  rateAndReview(): string {
    return 'Rate & Review';
  }

  /**
   * Counterpart of maxWordsDescription() for settings where the number of words may also be
   * unlimited.
   */
  maxOrUnlimitedWordsDescription(): string {
    return 'Set the max (or unlimited) number of words to play.';
  }

  rearrangeSetting(): string {
    return 'Re-arrange Setting';
  }

  reset(): string {
    return 'Reset';
  }

  resumeGame(): string {
    return 'Resume Game';
  }

  resumeGameDescription(): string {
    return 'Allows you to continue the study/slideshow of a cardset from the last session';
  }

  reviewSchedule(): string {
    return 'Review Schedule';
  }

  reviewScheduleDescription(): string {
    return 'Your schedule to review expired cards';
  }

  /**
   * Like questionInterval(), it ends in a space so that the number can follow directly: adding 4
   * gives "Number of rounds to play : 4".
   */
  roundsToPlay(): string {
    return 'Number of rounds to play : ';
  }

  scores(): string {
    return 'Scores';
  }

  providerMissing(): string {
    return 'Provider missing';
  }

  error(): string {
    return 'Error';
  }

  warning(): string {
    return 'Warning';
  }

  /**
   * Tells the user to click, so the element showing it has to react to a click.
   */
  courseHeroProblem(): string {
    return 'Problem with CourseHero, click here!';
  }

  noInternetConnection(): string {
    return 'You do not have any internet connection. Please connect and try again.';
  }

  enterKeyword(): string {
    return 'Please enter a keyword';
  }

  selectImportSource(): string {
    return 'Please select a website source to import cards from';
  }

  getCardsetsFailed(): string {
    return 'Failed to get cardsets, please try again later.';
  }

  noCardsetFound(): string {
    return 'No cardset found, please check your account name!';
  }

  /**
   * Reports a partial failure: the wording promises that public cardsets can still be fetched, so
   * it does not fit a case where the import stops altogether.
   */
  authorizeFailed(): string {
    return 'Failed to authorize, you can get only public cardsets';
  }

  search(): string {
    return 'Search';
  }

  /**
   * Singular with no plural entry beside it, so 10 placed before it reads "10 second".
   */
  second(): string {
    return 'second';
  }

  shuffle(): string {
    return 'Shuffle';
  }

  shuffleDescription(): string {
    return 'Check to display cards in a random order';
  }

  signIn(): string {
    return 'Sign In';
  }

  signOut(): string {
    return 'Sign Out';
  }

  slideShow(): string {
    return 'SlideShow';
  }

  slideshowSetting(): string {
    return 'Slideshow Setting';
  }

  /**
   * Quotes the option label "Using hint" as literal text and does not call usingHint(). If that
   * label is reworded, this sentence must be changed by hand, or it will send users to an option
   * they cannot find.
   */
  noHintCards(): string {
    return 'This cardset does not have any cards with hint. Please go to setting and disable "Using hint" option.';
  }

  cardsetNotAvailableForGame(): string {
    return 'This cardset is not available for this game. Please try to change the difficulty level in Setting or try another cardset.';
  }

  spellingSetting(): string {
    return 'Spelling Setting';
  }

  statistics(): string {
    return 'Statistics';
  }

  stats(): string {
    return 'Stats';
  }

  stay(): string {
    return 'Stay';
  }

  study(): string {
    return 'Study';
  }

  /**
   * Contains markup, so it needs LocalizedHtml.toNodes; set as plain text, the tags would be
   * visible. There, font becomes a blue span around u and b, and the words after the closing tag
   * become an unstyled text node. The test checks both the nesting and the full text.
   */
  studyAllCardsPrompt(): string {
    return "<font color='blue'><u><b>Study all cards</b></u></font> or select a category to study and play games";
  }

  studySetting(): string {
    return 'Study Setting';
  }

  time(): string {
    return 'Time';
  }

  selectFontFamily(): string {
    return 'Select a font family for Flashcard';
  }

  selectDisplayLanguage(): string {
    return 'Select display language for the app';
  }

  selectOnlineLearningMode(): string {
    return 'Select a learning mode to play game with other online users';
  }

  searchDescription(): string {
    return 'Enter keyword or username to search cards from our online database';
  }

  /**
   * Breaks off after "for"; fronts() or backs() can complete it, as in "Select speech language for
   * fronts", with the space added by the caller.
   */
  selectSpeechLanguageFor(): string {
    return 'Select speech language for';
  }

  /**
   * Lower-case plural that fits at the end of a phrase, such as the one from
   * selectSpeechLanguageFor().
   */
  backs(): string {
    return 'backs';
  }

  fronts(): string {
    return 'fronts';
  }

  selectCardTheme(): string {
    return 'Select a theme for Flashcard';
  }

  /**
   * The part before the colon names the figure being explained, so it should stay the same as the
   * caption used for that figure. topWrongLegend() has the same form.
   */
  topViewLegend(): string {
    return 'Top view: The total time you spent on each card';
  }

  topWrongLegend(): string {
    return 'Top wrong: The total times you did not remember for each card';
  }

  usingHint(): string {
    return 'Using hint';
  }

  usingHintDescription(): string {
    return 'Check to display hint as question';
  }

  usingSound(): string {
    return 'Using sound';
  }

  usingSoundGamesDescription(): string {
    return 'Check to play games with sounds';
  }

  usingSoundSlideshowDescription(): string {
    return 'Check to play slide-show with sounds';
  }

  welcome(): string {
    return 'Welcome';
  }

  wordShakeSetting(): string {
    return 'Word-Shake Setting';
  }

  /**
   * The whole sentence sits inside one font tag, so LocalizedHtml.toNodes yields a single red
   * span. The apostrophe in "card's" lies outside the tag and passes through as ordinary text, but
   * it and the quoted colour are why the literal uses double quotes.
   */
  cardsetNotAvailableNotice(): string {
    return "<font color='red'>Sorry, this cardset is not available for this game(the card's contents might be too long or are not text cards)</font>";
  }

  /**
   * The minimum of 3 is written into the sentence, so a check that shows this message has to use
   * the same limit: 2 characters are refused, 3 are enough.
   */
  selectAtLeastThreeCharacters(): string {
    return 'Please select at least 3 characters';
  }

  /**
   * Announces the move to the next game as well as the end of the cards, so it is only true where
   * another game really follows.
   */
  allCardsDone(): string {
    return 'You have done all cards, going to next game';
  }
}
