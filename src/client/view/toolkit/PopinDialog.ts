import { Animation } from './Animation';
import { Animator } from './Animator';
import { el } from './Dom';
import type { HandlerRegistration } from './HandlerRegistration';
import { Layer } from './Layer';
import { Theme } from './Theme';
import { TouchRecognizer } from './TouchRecognizer';
import { Widget, type IsWidget } from './Widget';

export type HideReason = 'code' | 'outside' | 'back';
type HideHandler = (reason: HideReason) => void;

/**
 * The toolkit's pop-in dialog: a glass over the screen and, above it, a container that places the
 * dialog's widget (centred, or at the left edge for sliding windows). It shows and hides with an
 * animation and can hide itself when the user taps outside its widget.
 */
export class PopinDialog extends Widget {
  /** Every pop-in shown and not yet hidden, in showing order: the last one is on top. */
  private static showingStack: PopinDialog[] = [];

  /** The pop-in on top of the screen, or null when none is open. */
  static topmost(): PopinDialog | null {
    // One taken out of the page with its screen is no longer open.
    const s = (PopinDialog.showingStack = PopinDialog.showingStack.filter((d) => d.element.isConnected));
    return s.length ? s[s.length - 1] : null;
  }

  /**
   * The back key closes what is open first: the pop-in on top (dialog, chart, sliding window)
   * closes and the answer is true; false when none is open, and the screen takes the key.
   */
  static closeTopmostOnBack(): boolean {
    const top = PopinDialog.topmost();
    if (!top) return false;
    top.closeOnBack();
    // A pop-in whose back step leaves it open must not hold the key for ever.
    if (top.showing) PopinDialog.showingStack = PopinDialog.showingStack.filter((d) => d !== top);
    return true;
  }

  protected readonly glass: HTMLElement;
  protected readonly container: HTMLElement;
  protected readonly animationContainer: HTMLElement;
  private child: Widget | null = null;
  private showing = false;
  private generation = 0;
  private hideOnBackgroundClick = false;
  private hideHandlers: HideHandler[] = [];

  constructor() {
    const css = Theme.get().getDialogCss();
    css.ensureInjected();
    super(el('div', 'tk-popin'));
    this.element.setAttribute('role', 'dialog');
    this.element.setAttribute('aria-modal', 'true');
    this.glass = el('div', css.roles.glass);
    this.container = el('div', css.roles.container);
    this.animationContainer = el('div', css.roles.animationContainer);
    this.container.appendChild(this.animationContainer);
    this.element.append(this.glass, this.container);
    const outside = new TouchRecognizer(this.element);
    outside.addTapHandler((e) => {
      if (!this.showing || !this.hideOnBackgroundClick) return;
      const t = e.target as Node | null;
      // A target that its own tap handler took out of the page (content rebuilt under the finger)
      // was inside the dialog: the glass and the container never leave it.
      if (t && (!t.isConnected || this.animationContainer.contains(t))) return;
      this.onBackgroundTap();
    });
  }

  setWidget(w: IsWidget): void {
    if (this.child) this.child.getElement().remove();
    this.child = w.asWidget();
    this.animationContainer.replaceChildren(this.child.getElement());
  }

  getWidget(): Widget | null {
    return this.child;
  }

  getAnimationContainer(): HTMLElement {
    return this.animationContainer;
  }

  setHideOnBackgroundClick(on: boolean): void {
    this.hideOnBackgroundClick = on;
  }

  isHideOnBackgroundClick(): boolean {
    return this.hideOnBackgroundClick;
  }

  /** Whether the glass dims the screen; sliding windows leave the screen undimmed. */
  setGlassDimmed(on: boolean): void {
    this.glass.classList.toggle(Theme.get().getDialogCss().roles.glass, on);
    this.glass.classList.toggle('tk-glass-clear', !on);
  }

  /** Places the widget at the left edge, full height, instead of centring it. */
  setSlideLayout(on: boolean): void {
    this.container.classList.toggle(Theme.get().getDialogCss().roles.slide, on);
  }

  isShowing(): boolean {
    return this.showing;
  }

  /** Runs `h` each time the dialog hides, whether by code or by an outside tap. */
  addHideHandler(h: HideHandler): HandlerRegistration {
    this.hideHandlers.push(h);
    return { removeHandler: () => { this.hideHandlers = this.hideHandlers.filter((x) => x !== h); } };
  }

  /** The back key with this pop-in on top. Base: hides it. */
  protected closeOnBack(): void {
    this.hideWith(this.getDefaultHideAnimation(), 'back');
  }

  /** A tap outside the widget while outside-tap hiding is on. */
  protected onBackgroundTap(): void {
    this.hideWith(this.getDefaultHideAnimation(), 'outside');
  }

  protected getDefaultShowAnimation(): Animation {
    return Animation.POP;
  }

  protected getDefaultHideAnimation(): Animation {
    return Animation.POP_REVERSE;
  }

  show(anim?: Animation): void {
    anim ??= this.getDefaultShowAnimation();
    this.generation++;
    this.showing = true;
    PopinDialog.showingStack = PopinDialog.showingStack.filter((d) => d !== this);
    PopinDialog.showingStack.push(this);
    this.element.style.zIndex = String(Layer.nextZIndex());
    this.element.style.pointerEvents = '';
    this.element.removeAttribute('aria-hidden');
    if (!this.element.isConnected) Layer.root().appendChild(this.element);
    Animator.run(this.animationContainer, anim, true);
  }

  hide(anim?: Animation): void {
    this.hideWith(anim ?? this.getDefaultHideAnimation(), 'code');
  }

  protected hideWith(anim: Animation, reason: HideReason): void {
    if (!this.showing) return;
    this.showing = false;
    PopinDialog.showingStack = PopinDialog.showingStack.filter((d) => d !== this);
    const gen = ++this.generation;
    // Logically gone at once: no more taps reach it while it animates out.
    this.element.style.pointerEvents = 'none';
    this.element.setAttribute('aria-hidden', 'true');
    if (Animator.willAnimate(this.animationContainer)) {
      this.glass.animate?.([{ opacity: 1 }, { opacity: 0 }], { duration: Animator.duration });
    }
    Animator.run(this.animationContainer, anim, false, () => {
      if (gen === this.generation && !this.showing) this.element.remove();
    });
    for (const h of [...this.hideHandlers]) h(reason);
  }
}
