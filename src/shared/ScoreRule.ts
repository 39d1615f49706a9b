/** Points for an answer by its speed, and the time texts of the status line and finish dialogs. */
export class ScoreRule {
  /** Seconds within which a right answer gets full points in the games. */
  static readonly DEFAULT_THRESHOLD = 3;
  /** The study mode's threshold: a right answer in under 2 s gets 2 points. */
  static readonly STUDY_THRESHOLD = 2;

  /** Game rule: wrong 0; right +3 within V seconds, +2 within 2V, else +1. */
  static points(correct: boolean, seconds: number, threshold: number = ScoreRule.DEFAULT_THRESHOLD): number {
    if (!correct) return 0;
    if (seconds <= threshold) return 3;
    if (seconds <= 2 * threshold) return 2;
    return 1;
  }

  /** Study rule: wrong 0; right +2 in fewer than V seconds, else +1. */
  static studyPoints(correct: boolean, seconds: number, threshold: number = ScoreRule.STUDY_THRESHOLD): number {
    if (!correct) return 0;
    return seconds < threshold ? 2 : 1;
  }

  /** Seconds as a number; above 60 as minutes ":" seconds without a leading zero (61 -> "1:1", 60 -> "60"). */
  static formatElapsedTime(seconds: number): string {
    const s = Math.max(0, Math.trunc(seconds));
    if (s > 60) return `${Math.floor(s / 60)}:${s % 60}`;
    return String(s);
  }

  /** "<m>m:<s>s"; the minutes stay 0 up to 60 seconds (60 -> "0m:60s", 61 -> "1m:1s"). */
  static formatTotalTime(seconds: number): string {
    const s = Math.max(0, Math.trunc(seconds));
    if (s > 60) return `${Math.floor(s / 60)}m:${s % 60}s`;
    return `0m:${s}s`;
  }
}
