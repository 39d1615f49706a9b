/** The application's theme colours (themed text, links, review-box levels). */
export class KXClientBundleBaseThemeImpl {
  private static inst: KXClientBundleBaseThemeImpl | null = null;

  static get instance(): KXClientBundleBaseThemeImpl {
    return (KXClientBundleBaseThemeImpl.inst ??= new KXClientBundleBaseThemeImpl());
  }

  themeColor(): string {
    return '#127197';
  }

  linkColor(): string {
    return '#0000ff';
  }

  /**
   * Colour of a review box (1 to 5). Other levels give "#00000" as stored; no caller asks for
   * them, and a browser ignores that value, so the text keeps its inherited colour.
   */
  levelColor(level: number): string {
    switch (level) {
      case 1: return 'red';
      case 2: return 'orange';
      case 3: return '#edc951';
      case 4: return 'green';
      case 5: return 'blue';
      default: return '#00000';
    }
  }
}
