// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { EventBus } from '../../core/event/EventBus';
import { PlaceChangeEvent } from '../../core/place/PlaceChangeEvent';
import { KXDialogs } from '../../view/KXDialogs';
import { Animator } from '../../view/toolkit/Animator';
import { tap } from '../../view/testing/touch';
import { HomePlace } from './HomePlace';
import { UPDATE_MESSAGE, UpdatePrompt } from './UpdatePrompt';

// Animations are off so that a dialog's appearance can be checked straight after the call.
// HomePlace.onCreated is replaced because its default reaches for the application context, which
// these tests do not set up.
beforeEach(() => {
  Animator.setEnabled(false);
  KXDialogs.initStatics();
  document.body.replaceChildren();
  HomePlace.onCreated = () => {};
});

function shownQuestion(): string | null {
  return document.body.textContent?.includes(UPDATE_MESSAGE) ? UPDATE_MESSAGE : null;
}

/**
 * Drives a prompt from a bus and a current place. go() changes the place before firing the event,
 * so the where callback and the event agree, as in a real move.
 */
function rig(start: object) {
  const bus = new EventBus();
  let here: object = start;
  let restarts = 0;
  const prompt = new UpdatePrompt(bus, () => here, () => restarts++);
  return {
    prompt,
    go(place: object) {
      here = place;
      bus.fireEvent(new PlaceChangeEvent(place));
    },
    restarts: () => restarts,
  };
}

function button(text: string): HTMLElement {
  const b = [...document.querySelectorAll('button')].find((e) => e.textContent === text);
  if (!b) throw new Error(`no "${text}" button`);
  return b;
}

describe('UpdatePrompt', () => {
  it('asks at once on the home screen; Restart switches to the new version', () => {
    const r = rig(new HomePlace());
    r.prompt.offer();
    expect(shownQuestion()).toBe(UPDATE_MESSAGE);
    tap(button('Restart'));
    expect(r.restarts()).toBe(1);
  });

  it('elsewhere waits until the user is home again; Later leaves it for the next start', () => {
    // A plain object is not a HomePlace, so offer() registers its place handler and asks nothing
    // yet.
    const r = rig({ token: 'game' });
    r.prompt.offer();
    expect(shownQuestion()).toBeNull();
    r.go({ token: 'cardset' });
    expect(shownQuestion()).toBeNull();
    r.go(new HomePlace());
    expect(shownQuestion()).toBe(UPDATE_MESSAGE);
    tap(button('Later'));
    expect(r.restarts()).toBe(0);
    r.go({ token: 'game' });
    r.go(new HomePlace());
    // Showing the question set the asked flag and removed the handler, so neither the return home
    // nor a second offer brings it back.
    r.prompt.offer();
    expect(shownQuestion()).toBeNull(); // asked once a run
  });

  it('does not stack over another dialog on the home screen', () => {
    const r = rig(new HomePlace());
    KXDialogs.showAlert('Error', 'Something else');
    // The open alert makes canAsk false even at home; the offer then waits for a later place
    // change.
    r.prompt.offer();
    expect(shownQuestion()).toBeNull();
  });
});
