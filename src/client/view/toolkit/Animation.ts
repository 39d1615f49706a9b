/** The transitions of the kit. A "_REVERSE" kind runs the same movement the other way round. */
export enum Animation {
  SLIDE = 'slide',
  SLIDE_REVERSE = 'slide-reverse',
  SLIDE_UP = 'slideup',
  SLIDE_UP_REVERSE = 'slideup-reverse',
  POP = 'pop',
  POP_REVERSE = 'pop-reverse',
  FADE = 'fade',
  FADE_REVERSE = 'fade-reverse',
  DISSOLVE = 'dissolve',
  DISSOLVE_REVERSE = 'dissolve-reverse',
}
