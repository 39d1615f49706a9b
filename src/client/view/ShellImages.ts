/**
 * Addresses of the shell's picture files (public/images). They are our own SVG drawings, so the
 * files end in ".svg"; those of the screens a start opens are shown through PNG twins (RasterTwins).
 */
export const ShellImages = {
  closeIcon: 'images/close-icon.svg',
  homeHeader: 'images/home-header.svg',
  headerBg: 'images/header-bg.svg',
  searchBox: 'images/search-box.svg',
  globalIcon: 'images/global-icon.svg',
  folderIcon: 'images/folder-icon.svg',
  user: 'images/user.svg',
  home: 'images/home.svg',
  learnFriends: 'images/learn-friends.svg',
  quorvel: 'images/quorvel.svg',
  appSetting: 'images/app-setting.svg',
  rateReview: 'images/rate-review.svg',
  about: 'images/about.svg',
  logOut: 'images/log-out.svg',
  exitApp: 'images/exit-app.svg',
  question: 'images/question.svg',
  answer: 'images/answer.svg',
  correct: 'images/correct-android.svg',
  incorrect: 'images/incorrect-android.svg',
} as const;
