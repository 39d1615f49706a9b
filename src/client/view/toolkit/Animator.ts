import { Animation } from './Animation';

type Frames = Keyframe[];

function framesFor(anim: Animation, incoming: boolean): Frames {
  const x = (a: string, b: string): Frames => [{ transform: `translateX(${a})` }, { transform: `translateX(${b})` }];
  const y = (a: string, b: string): Frames => [{ transform: `translateY(${a})` }, { transform: `translateY(${b})` }];
  const pop = (inward: boolean): Frames => {
    const small = { transform: 'scale(0.3)', opacity: 0 };
    const full = { transform: 'scale(1)', opacity: 1 };
    return inward ? [small, full] : [full, small];
  };
  const fade = (inward: boolean): Frames => (inward ? [{ opacity: 0 }, { opacity: 1 }] : [{ opacity: 1 }, { opacity: 0 }]);
  switch (anim) {
    case Animation.SLIDE:
      return incoming ? x('100%', '0') : x('0', '-100%');
    case Animation.SLIDE_REVERSE:
      return incoming ? x('-100%', '0') : x('0', '100%');
    case Animation.SLIDE_UP:
      return incoming ? y('100%', '0') : y('0', '-100%');
    case Animation.SLIDE_UP_REVERSE:
      return incoming ? y('-100%', '0') : y('0', '100%');
    case Animation.POP:
    case Animation.POP_REVERSE:
      return pop(incoming);
    default:
      return fade(incoming);
  }
}

/**
 * Runs the kit's transitions with Web Animations. With animations switched off (tests, a
 * "noanim" query flag, or a browser without Web Animations) the callback runs at once, so the
 * order of steps stays the same either way: the element is moved first, then `done` runs.
 */
export class Animator {
  static enabled = Animator.initialEnabled();
  static duration = 280;

  static setEnabled(on: boolean): void {
    Animator.enabled = on;
  }

  private static initialEnabled(): boolean {
    try {
      if (typeof location !== 'undefined' && /[?&]noanim\b/.test(location.search)) return false;
      if (typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches) return false;
    } catch {
      /* no window */
    }
    return true;
  }

  /** Whether animations will really run on this element. */
  static willAnimate(element: HTMLElement): boolean {
    return Animator.enabled && typeof element.animate === 'function' && element.isConnected;
  }

  /**
   * Animates `element` in (`incoming`) or out with `anim`; `done` runs once when it has finished
   * (at once when animations are off).
   */
  static run(element: HTMLElement, anim: Animation, incoming: boolean, done?: () => void): void {
    let called = false;
    const finish = (): void => {
      if (called) return;
      called = true;
      done?.();
    };
    if (!Animator.willAnimate(element)) {
      finish();
      return;
    }
    const duration = anim === Animation.DISSOLVE || anim === Animation.DISSOLVE_REVERSE ? Animator.duration + 70 : Animator.duration;
    try {
      const a = element.animate(framesFor(anim, incoming), {
        duration,
        easing: incoming ? 'ease-out' : 'ease-in',
        fill: 'none',
      });
      a.onfinish = finish;
      a.oncancel = finish;
    } catch {
      finish();
      return;
    }
    // Never leave a caller waiting if the animation is dropped by the browser.
    setTimeout(finish, duration + 150);
  }
}
