import { Animation } from './Animation';
import { Animator } from './Animator';
import { el } from './Dom';
import type { IsWidget } from './Widget';
import { Shell } from '../../core/Shell';

/**
 * The display the screens are shown in: one view at a time, the next one coming in with the
 * transition the activity manager asks for (a dissolve).
 */
export class AnimatableDisplay {
  readonly element: HTMLElement;
  private animation: Animation = Animation.DISSOLVE;
  private shown: HTMLElement | null = null;
  private firstShown = false;

  constructor(parent: HTMLElement = document.body) {
    this.element = el('div', 'tk-display');
    parent.appendChild(this.element);
  }

  setAnimation(animation: string): void {
    const known = Object.values(Animation) as string[];
    this.animation = (known.includes(animation) ? animation : Animation.DISSOLVE) as Animation;
  }

  /** Shows a view's root widget (or an element); null clears the display. */
  setWidget(widget: unknown): void {
    const next = AnimatableDisplay.elementOf(widget);
    const previous = this.shown;
    if (next === previous) return;
    this.shown = next;
    // A change the user never sees (under the splash, on the way to the screen the address
    // opens) is made at once: no transition from a screen they did not see. So is the run's first
    // screen: before it there was only the splash, which goes in the frame that shows it.
    const first = !this.firstShown && next !== null;
    if (next) this.firstShown = true;
    if (first || Shell.screensCovered()) {
      previous?.remove();
      if (next) {
        next.classList.add('tk-screen');
        this.element.appendChild(next);
      }
      return;
    }
    if (next) {
      next.classList.add('tk-screen');
      this.element.appendChild(next);
      Animator.run(next, this.animation, true);
    }
    if (previous) {
      const gone = previous;
      Animator.run(gone, this.animation, false, () => {
        if (this.shown !== gone) gone.remove();
      });
    }
  }

  getShownElement(): HTMLElement | null {
    return this.shown;
  }

  private static elementOf(w: unknown): HTMLElement | null {
    if (w == null) return null;
    if (typeof HTMLElement !== 'undefined' && w instanceof HTMLElement) return w;
    const maybe = w as Partial<IsWidget>;
    if (typeof maybe.asWidget === 'function') return maybe.asWidget().getElement();
    return null;
  }
}
