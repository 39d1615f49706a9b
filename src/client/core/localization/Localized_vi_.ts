/*
 * Supplies the Vietnamese wording of the interface by overriding text methods of the base table,
 * each with a constant string. Code that holds a Localized_ calls the same method whatever the
 * language; where there is no override here, the call runs the base method. The class adds no
 * fields and its methods do not call one another, so they can be used in any order. Some texts are
 * whole sentences, while others are fragments or HTML and limit how a caller may use them. The
 * override keyword makes the compiler reject a method that the base table does not have.
 */
import { Localized_ } from './Localized_';

/**
 * The Vietnamese text table. These operations have no Vietnamese text yet and keep the English
 * one from the base table:
 * about, boxStatistics, courseHeroHelpIntro, courseHeroHelpProfile, courseHeroHelpStep1,
 * courseHeroHelpStep2, courseHeroHelpStep3, rateAppInvitation, feedbackInvitation,
 * gameStatistics, howTo, importedFlashcards, importedFlashcardsDescription,
 * enterAccountNameFrom, inWord, leitnerBoxes, confirmFacebookSignOut, matching,
 * overviewStatisticsLegend, flashcards, quiz, reset, reviewSchedule, reviewScheduleDescription,
 * search, slideShow, topViewLegend, topWrongLegend, wordShakeSetting,
 * selectAtLeastThreeCharacters
 */
export class Localized_vi_ extends Localized_ {
  override account(): string {
    return 'tài khoản';
  }

  override answerFirst(): string {
    return 'Hiện trả lời trước';
  }

  override answerFirstDescription(): string {
    return 'Hiện thị câu trả lời trước, câu hỏi sau';
  }

  override appSetting(): string {
    return 'Cài đặt ứng dụng';
  }

  /**
   * In this table the back of a card is the answer (câu trả lời) and the front is the question
   * (câu hỏi). frontSpeech(), backs() and fronts() keep the same pairing, so a change of term has
   * to be made in all four.
   */
  override backSpeech(): string {
    return 'Ngôn ngữ câu trả lời';
  }

  override cancel(): string {
    return 'Huỷ';
  }

  override confirmExitApp(): string {
    return 'Bạn có muốn thoát ứng dụng?';
  }

  override cardStudyResults(): string {
    return 'Kết quả học';
  }

  override cannotLoadDatabase(): string {
    return 'Không thể load dữ liệu.';
  }

  override clearImages(): string {
    return 'Xoá files hình ảnh';
  }

  /**
   * Says that the image files on the device will be deleted and asks whether to go on, so it fits
   * only before the deletion and needs a yes or no choice. clearSoundFilesConfirm() does the same
   * for sound files.
   */
  override clearImagesConfirm(): string {
    return 'Các files ảnh lưu trên thiết bị sẽ bị xoá. Bạn có muốn xoá không?';
  }

  override clearSoundFiles(): string {
    return 'Xoá files âm thanh';
  }

  override clearSoundFilesConfirm(): string {
    return 'Xoá toàn bộ file âm thanh được lưu trữ trên thiết bị. Bạn có muốn xoá không?';
  }

  override close(): string {
    return 'Đóng';
  }

  override contactUs(): string {
    return 'Liên hệ';
  }

  override correct(): string {
    return 'Đúng';
  }

  override courseHeroHelp(): string {
    return 'Hỗ trợ cho Course Hero';
  }

  override create(): string {
    return 'Tạo cards';
  }

  override downloads(): string {
    return 'Cards tải xuống';
  }

  override downloadsDescription(): string {
    return 'Cards tải xuống để sử dụng offline ';
  }

  override exitApp(): string {
    return 'Thoát ứng dụng';
  }

  override exit(): string {
    return 'Thoát';
  }

  override explanation(): string {
    return 'Giải thích';
  }

  override myFavourites(): string {
    return 'Yêu thích';
  }

  override myFavouritesDescription(): string {
    return 'Các Flashcards yêu thích của bạn';
  }

  override flashCardStore(): string {
    return 'Kho FlashCard Store';
  }

  override flashCardStoreDescription(): string {
    return 'Kho flashcard online';
  }

  override flashcardTheme(): string {
    return 'Giao diện Flashcard';
  }

  override fromOurUsers(): string {
    return 'Cards từ người dùng';
  }

  override fromOurUsersDescription(): string {
    return 'Flashcards tạo ra bởi người dùng';
  }

  override frontSpeech(): string {
    return 'Ngôn ngữ câu hỏi';
  }

  /**
   * Reads as "game size", meaning a grid: the description that follows speaks of rows and columns.
   * quizSize() has a similar title but is about the number of answer choices.
   */
  override gameLayout(): string {
    return 'Kích thước game';
  }

  override gameLayoutDescription(): string {
    return 'Số lượng hàng và cột';
  }

  override gameResults(): string {
    return 'Kết quả game';
  }

  override gameTime(): string {
    return 'Thời gian mỗi game';
  }

  override gameTimeDescription(): string {
    return 'Thời gian chô mỗi game, bạn phải tìm số từ nhiều nhất trong khoảng thời gian này';
  }

  override usersCardsDescription(): string {
    return 'FlashCards tạo bởi người dùng';
  }

  override home(): string {
    return 'Trang chủ';
  }

  override importTitle(): string {
    return 'Nhập cards';
  }

  /**
   * Same text as importFolderDescription(), but a separate entry: rewording one leaves the other
   * as it is.
   */
  override importedFromOtherSources(): string {
    return 'Flashcards nhập về từ các nguồn khác';
  }

  override includePrivateCards(): string {
    return 'Bao gồm cả cards riêng tư';
  }

  override importFlashcards(): string {
    return 'Flashcards nhập về';
  }

  override importFolderDescription(): string {
    return 'Flashcards nhập về từ các nguồn khác';
  }

  override incorrect(): string {
    return 'Sai';
  }

  override info(): string {
    return 'Thông tin';
  }

  /**
   * Three durations have similar titles and must not be swapped: this is the wait between two
   * games, questionInterval() the wait between two questions, and slideshowSideTime() how long
   * each side of a card is shown.
   */
  override interval(): string {
    return 'Thời gian giữa games';
  }

  override intervalDescription(): string {
    return 'Thời gian để bắt đầu một game mới sau khi kết thúc game trước';
  }

  override questionInterval(): string {
    // The colon and the space at the end let a value follow directly: appending 5 gives "Thời gian
    // giữa hai câu hỏi: 5". Trimming the text would join the two.
    return 'Thời gian giữa hai câu hỏi: ';
  }

  override slideshowSideTime(): string {
    return 'Thời gian hiển thị mỗi mặt của card trong slide-show';
  }

  override hasImage(): string {
    return 'Có hình ảnh';
  }

  override last(): string {
    return 'cuối cùng';
  }

  /**
   * Worded as "kind of game" and not as "learning mode". selectOnlineLearningMode() uses the same
   * words, loại game, so both should change together.
   */
  override learningMode(): string {
    return 'Loại game';
  }

  /**
   * The title leitnerBoxes() is not overridden, so this Vietnamese description goes with an
   * English title. The same holds for the descriptions of matching, quiz, flashcards and search.
   */
  override leitnerBoxesDescription(): string {
    return 'Theo dõi tiến bộ sử dụng nguyên lý Leitner';
  }

  override letter(): string {
    return 'từ';
  }

  override maxWordsDescription(): string {
    return 'Chọn số lượng từ để chơi';
  }

  override level(): string {
    return 'trình độ';
  }

  override locallyCreated(): string {
    return 'Cards tạo trên máy';
  }

  override locallyCreatedDescription(): string {
    return 'Cards tạo và lưu trữ trên máy';
  }

  override emailRegisteredWith(): string {
    // Ends on với ("with") and has no space after it: the sentence is complete only when a name
    // follows, and whoever joins the two must add the space. loggedInAs() already ends in one.
    return 'Email của bạn đã đăng ký với';
  }

  override loggedInAs(): string {
    return 'Bạn vừa đăng nhập với tài khoản ';
  }

  override emailAlreadyUsed(): string {
    return 'Xin lỗi, email này đã được sử dụng!';
  }

  override activationEmailSent(): string {
    return 'Một email đã được gửi cho bạn cùng với hướng dẫn để kích hoạt tài khoản.';
  }

  override accountNotFound(): string {
    return 'Tài khoản không tồn tại!';
  }

  override wrongPassword(): string {
    return 'Mật khẩu không đúng!';
  }

  /**
   * Tells the user that the account was registered in another way, without saying which, so a
   * caller that knows the provider has to show it separately.
   */
  override accountOtherProvider(): string {
    return 'Tài khoản đã được đăng ký dưới dạng khác, hãy kiểm tra lại.';
  }

  override logoutFailed(): string {
    return 'Không thể đăng xuất';
  }

  override loginInvitation(): string {
    return 'Đăng nhập để truy cập flashcards online của bạn';
  }

  override forgotPassword(): string {
    return 'Quên mật khẩu?';
  }

  override resetPasswordPrompt(): string {
    return 'Nhập email để thiết lập lại mật khẩu';
  }

  override invalidEmail(): string {
    return 'Email của bạn không hợp lệ! Hãy kiểm tra lại';
  }

  override resetPasswordFailed(): string {
    return 'Không thể thiết lập lại mật khẩu, hãy thử lại sau.';
  }

  /**
   * Opens like activationEmailSent() and differs in the purpose of the email: this one is about
   * resetting the password, the other about activating the account.
   */
  override resetPasswordEmailSent(): string {
    return 'Một email đã được gửi cho bạn cùng với các bước hướng dẫn để thiết lập lại mật khẩu';
  }

  override emptyPassword(): string {
    return 'Mật khẩu không thể trống!';
  }

  override passwordsDoNotMatch(): string {
    return 'Mật khẩu không khớp!';
  }

  /**
   * Sends the user to check the internet connection, while registerFailed() only advises trying
   * again later. An unknown account and a wrong password have texts of their own, so this one
   * suits a failure without a more exact cause.
   */
  override loginFailed(): string {
    return 'Không thể đăng nhập. Hãy kiểm tra internet của bạn và thử lại.';
  }

  override registerFailed(): string {
    return 'Không thể đăng ký, hãy thử lại sau.';
  }

  override matchingDescription(): string {
    return 'Tìm ghép câu hỏi và trả lời của các cards';
  }

  /**
   * The game keeps its English name inside the Vietnamese title, in line with matching(), which is
   * not overridden. rearrangeSetting() uses a Vietnamese game name instead, Sắp xếp.
   */
  override matchingSetting(): string {
    return 'Thiết lập game Matching';
  }

  override memorize(): string {
    return 'Ghi nhớ';
  }

  override memorizeDescription(): string {
    return 'Lật, ghi nhớ và ghép câu hỏi và trả lời của cards';
  }

  override memorizeSetting(): string {
    return 'Thiết lập game Memorize';
  }

  override multiplayerSetting(): string {
    return 'Thiết lập game online';
  }

  override multipleTries(): string {
    return 'Thử nhiều lần';
  }

  override multipleTriesDescription(): string {
    return 'Nếu sai bạn được phép thử lại cho đến khi nào đúng';
  }

  override myFlashcards(): string {
    return 'Flashcards của tôi';
  }

  override myFlashcardsDescription(): string {
    return 'Cards tạo và lưu trữ online';
  }

  override onlineGame(): string {
    return 'Game online';
  }

  override onlineGameDescription(): string {
    return 'Cho phép các người dùng khác mời chơi game online';
  }

  override onlyText(): string {
    return 'Hiện thị text';
  }

  override onlyTextDescription(): string {
    return 'Chỉ hiện thị text (thay vì hình ảnh)';
  }

  override keywordOrUsername(): string {
    return 'Từ khoá hoặc tên';
  }

  /**
   * A free rendering that means "compete online"; the text does not mention friends.
   */
  override playWithFriends(): string {
    return 'Thi đấu online';
  }

  override flashcardsDescription(): string {
    return 'Flashcards tạo sẵn';
  }

  override quizDescription(): string {
    return 'Test với nhiều lựa chọn';
  }

  override quizSetting(): string {
    return 'Cài đặt game Quiz';
  }

  override quizSize(): string {
    return 'Kích thước game Quiz';
  }

  override quizSizeDescription(): string {
    return 'Số lượng lựa chọn game quiz';
  }

  override rateAndReview(): string {
    return 'Đánh giá';
  }

  /**
   * Differs from maxWordsDescription() mainly by the words in brackets, "or unlimited". It
   * therefore fits only a setting that accepts no limit as a choice.
   */
  override maxOrUnlimitedWordsDescription(): string {
    return 'Chọn số lượng (hoặc vô hạn) số từ để chơi.';
  }

  override rearrangeSetting(): string {
    return 'Cài đặt game Sắp xếp';
  }

  override resumeGame(): string {
    return 'Ghi nhớ Game';
  }

  override resumeGameDescription(): string {
    return 'Tiếp tục học/slideshow từ lần cuối cùng';
  }

  override roundsToPlay(): string {
    return 'Số lượt chơi ';
  }

  override scores(): string {
    return 'Điểm';
  }

  override providerMissing(): string {
    return 'Thiếu nhà cung cấp';
  }

  override error(): string {
    return 'Lỗi';
  }

  override warning(): string {
    return 'Cảnh báo';
  }

  override courseHeroProblem(): string {
    return 'Có vấn đề với CourseHero? Nhấp vào đây!';
  }

  override noInternetConnection(): string {
    return 'Bạn không có internet, hãy kết nối với internet và thử lại.';
  }

  override enterKeyword(): string {
    return 'Bạn phải nhập một từ khoá';
  }

  /**
   * Uses the same term for a provider, nhà cung cấp, as providerMissing(), so that the two
   * messages are understood as being about the same choice.
   */
  override selectImportSource(): string {
    return 'Bạn phải chọn một nhà cung cấp để nhập cards';
  }

  override getCardsetsFailed(): string {
    return 'Không thể truy cập lấy dữ liệu, hãy thử lại sau.';
  }

  /**
   * Asks the user to check the account name, so it fits a lookup by account that found nothing.
   * When the data could not be fetched, getCardsetsFailed() advises trying later.
   */
  override noCardsetFound(): string {
    return 'Không tìm thấy Flashcards, hãy kiểm tra lại tên tài khoản!';
  }

  /**
   * Says that signing in failed but that public data can still be reached, so it announces reduced
   * access and not a complete stop.
   */
  override authorizeFailed(): string {
    return 'Không thể đăng nhập, bạn chỉ có thể truy cập đến dữ liệu công khai';
  }

  /**
   * Vietnamese nouns do not change in the plural, so this one form serves both "1 giây" and "30
   * giây".
   */
  override second(): string {
    return 'giây';
  }

  override shuffle(): string {
    return 'Ngẫu nhiên';
  }

  override shuffleDescription(): string {
    return 'Hiện các cards theo thứ tự ngẫu nhiên';
  }

  override signIn(): string {
    return 'Đăng nhập';
  }

  override signOut(): string {
    return 'Đăng xuất';
  }

  override slideshowSetting(): string {
    return 'Cài đặt Slideshow';
  }

  override noHintCards(): string {
    return 'Không có cards với câu mẫu. Bạn có thể bỏ lựa chọn "Sử dụng câu mẫu" trong cài đặt game.';
  }

  override cardsetNotAvailableForGame(): string {
    return 'Không thể chơi game này! Bạn có thể thây đổi độ khó trong cài đặt game hoặc thử với cardset khác.';
  }

  override spellingSetting(): string {
    return 'Cài đặt game đánh vần';
  }

  override statistics(): string {
    return 'Thống kê';
  }

  /**
   * Same word as statistics(); Vietnamese has no shortened form here, so a place that is narrow
   * for the long label is just as narrow for this one.
   */
  override stats(): string {
    return 'Thống kê';
  }

  override stay(): string {
    return 'Tiếp tục';
  }

  override study(): string {
    return 'Học';
  }

  override studyAllCardsPrompt(): string {
    // The text is HTML: "study all cards" appears blue, underlined and bold, and the rest offers a
    // category instead. Shown as plain text, the tags would be visible. Double quotes delimit the
    // string because the colour attribute uses single ones.
    return "<font color='blue'><u><b>Học tất cả cards</b></u></font> hoặc lựa chọn một thư mục để học và chơi games";
  }

  override studySetting(): string {
    return 'Cài đặt chế độ học';
  }

  override time(): string {
    return 'Thời gian';
  }

  override selectFontFamily(): string {
    return 'Lựa chọn font chữ cho Flashcard';
  }

  override selectDisplayLanguage(): string {
    return 'Lựa chọn ngôn ngữ hiển thị';
  }

  override selectOnlineLearningMode(): string {
    return 'Lựa chọn loại game để chơi online';
  }

  override searchDescription(): string {
    return 'Nhập từ khoá hoặc tên để tìm kiếm từ kho dữ liệu online';
  }

  /**
   * Ends on cho ("for") without a space. The lower-case phrases of backs() and fronts() can
   * complete it: with a space between, the first gives "Lựa chọn ngôn ngữ cho câu trả lời".
   */
  override selectSpeechLanguageFor(): string {
    return 'Lựa chọn ngôn ngữ cho';
  }

  override backs(): string {
    return 'câu trả lời';
  }

  override fronts(): string {
    return 'câu hỏi';
  }

  override selectCardTheme(): string {
    return 'Lựa chọn giao diện cho Flashcard';
  }

  override usingHint(): string {
    return 'Sử dụng câu ví dụ';
  }

  override usingHintDescription(): string {
    return 'Sử dụng câu ví dụ làm câu hỏi';
  }

  override usingSound(): string {
    return 'Sử dụng âm thanh';
  }

  /**
   * In games the sound takes the place of the written text, whereas
   * usingSoundSlideshowDescription() only says that question and answer are read aloud, so the two
   * cannot stand in for each other.
   */
  override usingSoundGamesDescription(): string {
    return 'Đọc âm thanh thay vì hiện chữ';
  }

  override usingSoundSlideshowDescription(): string {
    return 'Đọc câu hỏi và câu trả lời';
  }

  override welcome(): string {
    return 'Chào mừng';
  }

  /**
   * HTML like studyAllCardsPrompt(), here with the whole notice in red. It gives content that is
   * too long or unsuitable as possible reasons, while cardsetNotAvailableForGame() suggests
   * changing the difficulty or trying another set.
   */
  override cardsetNotAvailableNotice(): string {
    return "<font color='red'>Xin lỗi, không thể chơi game này(nội dung có thể quá dài hoặc không phù hợp)</font>";
  }

  /**
   * Tells the user to continue to the next game, so it fits only where another game can follow.
   */
  override allCardsDone(): string {
    return 'Bạn đã hoàn thành, tiếp tục đến game tiếp theo';
  }
}
