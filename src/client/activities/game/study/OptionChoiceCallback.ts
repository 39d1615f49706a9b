/** What an option list calls back with: the 1-based number of the tapped entry. */
export interface OptionChoiceCallback {
  onOptionChosen(option: number): void;
}
