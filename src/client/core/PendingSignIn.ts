/** What to do once a sign-in succeeds (in this order). */
export enum LOGIN_ACTION_NEXT {
  LOGIN = 'LOGIN',
  LOGIN_TO_STUDY = 'LOGIN_TO_STUDY',
  LOGIN_TO_IMPORT = 'LOGIN_TO_IMPORT',
  OTHER = 'OTHER',
  LOGIN_TO_DOWNLOAD_MULTIMEDIA = 'LOGIN_TO_DOWNLOAD_MULTIMEDIA',
  LOGIN_TO_SAVE = 'LOGIN_TO_SAVE',
  LOGIN_TO_UPLOAD = 'LOGIN_TO_UPLOAD',
  LOGIN_TO_PLAY = 'LOGIN_TO_PLAY',
  NONE = 'NONE',
  /** Shapes only the return address ("subscribe"). */
  SUBCRIBE = 'SUBCRIBE',
}

/**
 * What the screen that asked for a sign-in wants done once it succeeds: state of the run, held by
 * the run's context. The screens set it before they open the sign-in window; the sign-in logic
 * reads it for the return address and carries it out (then it is OTHER again).
 */
export class PendingSignIn {
  nextAction = LOGIN_ACTION_NEXT.OTHER;
}
