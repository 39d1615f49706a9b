// placeholder until the folder browser (CategoryActivity) lands
/** The folder browser's screen; only the flag the card views read is here for now. */
export class CategoryActivity {
  /** True while the picture package of the category shown has not been downloaded. */
  static mediaNotDownloaded = false;
}
