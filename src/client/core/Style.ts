/** A flashcard theme: text colour, background colour and background picture path, each empty when unused. */
export class Style {
  constructor(
    readonly textColor: string = '',
    readonly backgroundColor: string = '',
    readonly backgroundImage: string = '',
  ) {}

  /** The default theme has all three values empty. */
  isDefault(): boolean {
    return this.textColor === '' && this.backgroundColor === '' && this.backgroundImage === '';
  }
}
