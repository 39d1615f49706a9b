/**
 * One style sheet of the theme: its rules (written with the role names filled in) and its roles,
 * each a class name that widgets ask the sheet for. The rules enter the page once, at the first
 * request.
 */
export class CssSheet<R extends string> {
  private injected = false;
  readonly roles: Readonly<Record<R, string>>;

  constructor(
    readonly name: string,
    roles: readonly R[],
    private readonly rules: (r: Readonly<Record<R, string>>) => string,
    prefix = 'qv',
  ) {
    const map = {} as Record<R, string>;
    for (const role of roles) map[role] = `${prefix}-${name}-${role}`;
    this.roles = Object.freeze(map);
  }

  /** Injects the rules into the page: true when it did now, false when they were in already. */
  ensureInjected(): boolean {
    if (this.injected) return false;
    this.injected = true;
    if (typeof document === 'undefined') return true;
    const style = document.createElement('style');
    style.dataset.sheet = this.name;
    style.textContent = this.getText();
    document.head.appendChild(style);
    return true;
  }

  isInjected(): boolean {
    return this.injected;
  }

  /** The class name of one role. */
  role(r: R): string {
    return this.roles[r];
  }

  getText(): string {
    return this.rules(this.roles);
  }
}
