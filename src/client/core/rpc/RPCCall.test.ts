/*
 * Tests how RPCCall sends, retries, counts and ends a remote call. The calls go through the real
 * service proxy to a local peer server, or through a callback answered by hand where a failure
 * must come at a chosen moment. A real BusyIndicatorPresenter listens on a fresh event bus and
 * drives a fake popup, while a replaced RPCCall.env collects alerts and dialogs. Each test can so
 * compare the steps that ran, the course of the busy count and the requests that reached the peer.
 * The last two groups cover the default environment and the presenter alone.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type RpcPeer, SIG, exWith, rec, startRpcPeer } from '../../../../test/peers/rpcPeer';
import { createMemoryPlatform } from '../../../platform/memory/createMemoryPlatform';
import type { MemoryConnection } from '../../../platform/memory/MemoryConnection';
import type { MemoryShellBridge } from '../../../platform/memory/MemoryShellBridge';
import { CardSet } from '../../../shared/CardSet';
import type { Folder } from '../../../shared/Folder';
import { TimeoutFailure } from '../../../shared/rpc/TimeoutFailure';
import { TransportFailure } from '../../../shared/rpc/TransportFailure';
import { StorePage } from '../StorePage';
import { EventBus } from '../event/EventBus';
import type { DialogCallback } from '../../view/DialogCallback';
import { CardSetService_Proxy } from '../service/CardSetService_Proxy';
import { BusyIndicatorPresenter } from './BusyIndicatorPresenter';
import type { BusyPopup } from './BusyPopup';
import type { RemoteCallback } from './RemoteCallback';
import {
  RPCCall,
  SERIALIZATION_ALERT,
  TIMEOUT_ALERT,
  UpdateDialogCallback,
  defaultRPCCallEnvironment,
} from './RPCCall';
import { RPCInEvent } from './RPCInEvent';
import { RPCOutEvent } from './RPCOutEvent';
import { freshContext } from '../../testing/freshContext';

/**
 * Stands in for the real popup and writes down its calls in order, so a test can check both the
 * final state and the way to it.
 */
class FakePopup implements BusyPopup {
  visible = false;
  log: string[] = [];
  showWithTimeout(ms: number) {
    this.visible = true;
    this.log.push(`show ${ms}`);
  }
  showWithText(text: string) {
    this.visible = true;
    this.log.push(`text ${text}`);
  }
  /**
   * Leaves visible as it is: a new text alone does not open the popup.
   */
  setText(text: string) {
    this.log.push(`set ${text}`);
  }
  hide() {
    this.visible = false;
    this.log.push('hide');
  }
}

/** A call that runs the given step and notes its own steps, and the busy count each saw. */
class TestCall<T> extends RPCCall<T> {
  /**
   * The busy count is copied at the moment of the step, which shows whether the call had been
   * counted down before its result was handed on.
   */
  steps: { step: 'success' | 'failure'; value: unknown; openCalls: number }[] = [];
  constructor(
    private readonly run: (cb: RemoteCallback<T>) => void,
    private readonly busy: BusyIndicatorPresenter,
  ) {
    super();
  }
  execute(cb: RemoteCallback<T>): void {
    // Runs once per attempt, so the callback given to the constructor can answer the first attempt
    // and the repeat differently.
    this.run(cb);
  }
  onSuccess(result: T | null): void {
    this.steps.push({ step: 'success', value: result, openCalls: this.busy.openCalls });
  }
  onFailure(error: Error): void {
    this.steps.push({ step: 'failure', value: error, openCalls: this.busy.openCalls });
  }
}

/**
 * One server for the whole file; its requests and prepared answers are cleared after each test.
 */
let peer: RpcPeer;
const service = new CardSetService_Proxy();
let bus: EventBus;
let popup: FakePopup;
let busy: BusyIndicatorPresenter;
let online: boolean;
let alerts: string[];
let dialogs: DialogCallback[];
let counts: number[];

beforeAll(async () => {
  peer = await startRpcPeer();
  service.setServerRoot(peer.url + '/', 'quorvel/cardset');
});
afterAll(() => peer.close());

beforeEach(() => {
  bus = new EventBus();
  popup = new FakePopup();
  // Has to be created before the counting handlers below are added. The presenter's own handlers
  // then run first, and counts records the number after the event: 1, 0 for a simple call.
  busy = new BusyIndicatorPresenter(bus, popup);
  online = true;
  alerts = [];
  dialogs = [];
  counts = [];
  // Notes the count after each event, in order.
  bus.addHandler(RPCInEvent.TYPE, { onRpcIn: () => void counts.push(busy.openCalls) });
  const countOut = { onRpcOut: () => void counts.push(busy.openCalls) };
  bus.addHandler(RPCOutEvent.TYPE, countOut);
  // The environment is static and thus shared by all calls, so it is replaced for each test and
  // put back afterwards.
  RPCCall.env = {
    // Reads the variable at each call, so a test can go offline after this set-up by assigning
    // online.
    isOnline: () => online,
    eventBus: () => bus,
    alert: (m) => void alerts.push(m),
    showOutOfDateDialog: (cb) => void dialogs.push(cb),
    // Throws the error on, so that it is not quietly swallowed by the test environment.
    reportError: (e) => {
      throw e;
    },
  };
});
afterEach(() => {
  RPCCall.env = defaultRPCCallEnvironment;
  // Read before the reset, so what the peer noted during the test is still there to fail it.
  expect(peer.problems).toEqual([]);
  peer.reset();
});

/** Starts a call of getFolders and waits until one of its steps ran (or the wait gives up). */
async function callFolders(retries = 1) {
  const call = new TestCall<Folder[] | null>((cb) => void service.getFolders('s', cb), busy);
  // The count goes up before call returns, so the wait below does not take a call that has just
  // begun for a finished one.
  call.call(retries);
  // Polls by throwing: waitFor tries again as long as the function throws. An alert, a dialog or a
  // count of 0 also ends the wait, so a test whose failure step is missing reaches its own
  // expectations instead of a time-out.
  await vi.waitFor(() => {
    if (call.steps.length === 0 && alerts.length === 0 && dialogs.length === 0 && busy.openCalls > 0) {
      throw new Error('still open');
    }
  });
  // Leaves time for an unwanted second request or step to turn up; without it the checks for
  // exactly one could pass too early.
  await new Promise((r) => setTimeout(r, 20));
  return call;
}

describe('RPCCall', () => {
  it('offline: success with null at once, nothing sent, nothing counted or shown', () => {
    // Even with a retry allowed, the null result arrives before call returns, so this test needs
    // no waiting.
    online = false;
    const call = new TestCall<Folder[] | null>((cb) => void service.getFolders('s', cb), busy);
    call.call(1);
    expect(call.steps).toEqual([{ step: 'success', value: null, openCalls: 0 }]);
    expect(call.wasSent()).toBe(false);
    expect(counts).toEqual([]);
    expect(popup.log).toEqual([]);
    expect(peer.requests).toHaveLength(0);
  });

  it('a success is counted up and down before the success step, which runs once', async () => {
    const call = await callFolders();
    expect(call.wasSent()).toBe(true);
    expect(counts).toEqual([1, 0]);
    expect(call.steps).toHaveLength(1);
    expect(call.steps[0].step).toBe('success');
    // Proves the order: the count was already back at 0 when the success step ran.
    expect(call.steps[0].openCalls).toBe(0);
    expect((call.steps[0].value as Folder[]).map((f) => f.name)).toEqual(['Mine', 'Shared']);
    expect(popup.log).toEqual(['show 30000', 'hide']);
  });

  it('one unanswered attempt (the server never reached), then success: sent again, counted 1 0 1 0, success once', async () => {
    let attempts = 0;
    const call = new TestCall<Folder[] | null>((cb) => {
      // The first attempt fails inside the callback and never reaches the network, which is why
      // the peer sees one request although there were two attempts.
      if (attempts++ === 0) cb.onFailure(new TransportFailure('unreachable'));
      else void service.getFolders('s', cb);
    }, busy);
    call.call(1);
    await vi.waitFor(() => expect(call.steps).toHaveLength(1));
    expect(attempts).toBe(2);
    expect(peer.requests).toHaveLength(1);
    // The failed attempt is closed before the next one opens, so the count passes through 0
    // between them and does not climb to 2.
    expect(counts).toEqual([1, 0, 1, 0]);
    expect(call.steps.map((s) => s.step)).toEqual(['success']);
  });

  it('two unanswered attempts: the failure step runs once, with the second error', () => {
    const errors = [new TransportFailure('first'), new TransportFailure('second')];
    // One retry means two attempts, and each takes the next error from the list. The first error
    // is used up by the retry and reaches no step.
    const call = new TestCall<null>((cb) => cb.onFailure(errors.shift()!), busy);
    call.call(1);
    expect(call.steps).toHaveLength(1);
    expect(call.steps[0].step).toBe('failure');
    expect((call.steps[0].value as Error).message).toBe('second');
    expect(busy.openCalls).toBe(0);
    expect(alerts).toEqual([]);
  });

  it.each([500, 502])('an answer with HTTP %i is not sent again (an add may have been done): the failure step runs once', async (status) => {
    peer.answerNext('cardset', 'getFolders', { status, body: '<html>busy</html>', contentType: 'text/html' });
    const call = await callFolders();
    expect(peer.requests).toHaveLength(1);
    expect(call.steps).toHaveLength(1);
    expect(call.steps[0].value).toBeInstanceOf(TransportFailure);
    // The status separates a server that answered with an error from one that was never reached;
    // only the latter is tried again.
    expect((call.steps[0].value as TransportFailure).status).toBe(status);
  });

  it('with no retries a transport failure goes straight to the failure step', async () => {
    peer.answerNext('cardset', 'getFolders', { status: 500, body: 'x' });
    const call = await callFolders(0);
    expect(peer.requests).toHaveLength(1);
    expect(call.steps.map((s) => s.step)).toEqual(['failure']);
  });

  it('an out-of-date answer offers the store page, and the failure step ends the wait', async () => {
    peer.answerNext('cardset', 'getFolders', exWith(rec(SIG.IncompatibleService, { 1: 'old' })));
    const call = await callFolders();
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toBeInstanceOf(UpdateDialogCallback);
    expect(call.steps.map((s) => s.step)).toEqual(['failure']);
    expect(busy.openCalls).toBe(0);
    expect(peer.requests).toHaveLength(1);
    // Replaced so that confirming the dialog opens no real page; mockRestore puts the method back
    // for the other tests.
    const open = vi.spyOn(StorePage, 'open').mockImplementation(() => {});
    // Cancel is tried first, while the spy has no calls yet, so the single call counted below can
    // only come from onOk.
    dialogs[0].onCancel();
    expect(open).not.toHaveBeenCalled();
    dialogs[0].onOk();
    expect(open).toHaveBeenCalledOnce();
    open.mockRestore();
  });

  it('an answer in an older stream version also offers the update', async () => {
    // The last number is the stream version: 6 here, where the corrupt answer further down carries
    // 7.
    peer.answerNext('cardset', 'getFolders', '//OK[[],0,6]');
    const call = await callFolders();
    expect(dialogs).toHaveLength(1);
    expect(call.steps.map((s) => s.step)).toEqual(['failure']);
  });

  it('a service failure shows no alert of its own; the failure step ends the wait; the popup hides', async () => {
    peer.answerNext('cardset', 'getFolders', exWith(rec(SIG.ServerException, { 1: 3, 2: 'no' })));
    const call = await callFolders();
    expect(call.steps.map((s) => s.step)).toEqual(['failure']);
    expect(alerts).toEqual([]);
    expect(dialogs).toEqual([]);
    expect(popup.visible).toBe(false);
  });

  it('a request that cannot be written: the serialization alert at once, nothing sent, count back', () => {
    const broken = new CardSet();
    // The cast gets past the type check to plant a value that the request writer cannot handle.
    // The failure thus arises before anything is sent.
    (broken as unknown as { cards: unknown[] }).cards = [Symbol('x')];
    const call = new TestCall<number>((cb) => void service.addCardSet('s', broken, cb), busy);
    call.call(1);
    expect(alerts).toEqual([SERIALIZATION_ALERT]);
    expect(call.steps.map((s) => s.step)).toEqual(['failure']);
    // The call was counted up before the writing failed, so it must also be counted down, or the
    // popup would stay up.
    expect(counts).toEqual([1, 0]);
    expect(peer.requests).toHaveLength(0);
  });

  it('a corrupt answer is a serialization failure: the alert, no retry, and the failure step ends the wait', async () => {
    // The answer carries the success mark //OK, so the transport is fine and the failure comes
    // from reading the content.
    peer.answerNext('cardset', 'getFolders', `//OK[999999999,1,["${SIG.ArrayList}"],0,7]`);
    const call = await callFolders();
    expect(alerts).toEqual([SERIALIZATION_ALERT]);
    expect(call.steps.map((s) => s.step)).toEqual(['failure']);
    expect(peer.requests).toHaveLength(1);
  });

  it('a time-out shows its alert, is not sent again, and the failure step ends the wait', () => {
    // A retry is allowed here, yet the single failure step and the single alert show that a
    // time-out does not use it.
    const call = new TestCall<null>((cb) => cb.onFailure(new TimeoutFailure('slow')), busy);
    call.call(1);
    expect(alerts).toEqual([TIMEOUT_ALERT]);
    expect(call.steps.map((s) => s.step)).toEqual(['failure']);
  });

  it('any other error goes to the failure step at once, without retry', async () => {
    peer.answerNext('cardset', 'getFolders', exWith(rec(SIG.NullPointer, { 1: 'npe' })));
    const call = await callFolders();
    expect(peer.requests).toHaveLength(1);
    expect(call.steps.map((s) => [s.step, (s.value as Error).message])).toEqual([['failure', 'npe']]);
  });

  it('acts on the first answer of an attempt only, and balances the count when execute throws', () => {
    // Answers three times within one attempt. Only the value 1 may arrive: a second answer would
    // run another step and count the call down twice.
    const twice = new TestCall<number>((cb) => {
      cb.onSuccess(1);
      cb.onSuccess(2);
      cb.onFailure(new Error('late'));
    }, busy);
    twice.call(1);
    expect(twice.steps.map((s) => s.value)).toEqual([1]);
    // An exception from execute itself is turned into the failure step. Without that the count
    // would stay at 1 and the popup would never hide.
    const throwing = new TestCall<number>(() => {
      throw new Error('bug');
    }, busy);
    throwing.call(1);
    expect(throwing.steps.map((s) => s.step)).toEqual(['failure']);
    expect(busy.openCalls).toBe(0);
  });

  it('two overlapping calls keep the popup up until both have returned', async () => {
    const a = new TestCall<Folder[] | null>((cb) => void service.getFolders('a', cb), busy);
    const b = new TestCall<CardSet[] | null>((cb) => void service.search('b', 'q', false, 0, true, cb), busy);
    a.call(1);
    b.call(1);
    expect(busy.openCalls).toBe(2);
    expect(popup.log).toEqual(['show 30000', 'show 30000']);
    await vi.waitFor(() => expect(a.steps.length + b.steps.length).toBe(2));
    // Holds whichever answer comes first: the first return takes the count from 2 to 1, and only
    // the second brings it to 0 and hides the popup.
    expect(counts).toEqual([1, 2, 1, 0]);
    expect(popup.log.filter((l) => l === 'hide')).toHaveLength(1);
    expect(popup.visible).toBe(false);
  });
});

describe('RPCCall with the application around it', () => {
  it('asks the platform for the connection and shows alerts in the platform alert box', () => {
    const platform = createMemoryPlatform();
    freshContext({ platform });
    // beforeEach has installed the test environment, so the default one must be put back before it
    // can be tested.
    RPCCall.env = defaultRPCCallEnvironment;
    (platform.connection as MemoryConnection).setType('none');
    // If the callback did run, its error would end in a failure step with that error as value, and
    // the expected null would not match.
    const offline = new TestCall<null>(() => {
      throw new Error('must not run');
    }, busy);
    offline.call(1);
    expect(offline.steps.map((s) => s.value)).toEqual([null]);
    expect((platform.bridge as MemoryShellBridge).alerts).toEqual([]);
    (platform.connection as MemoryConnection).setType('wifi');
    new TestCall<null>((cb) => cb.onFailure(new TimeoutFailure('slow')), busy).call(1);
    expect((platform.bridge as MemoryShellBridge).alerts).toEqual([TIMEOUT_ALERT]);
  });
});

describe('BusyIndicatorPresenter', () => {
  it('never counts below 0; -1 clears; the shell\'s return with nothing open stays at 0', () => {
    // With nothing open the count stays at 0, but hide is still called, as the log shows.
    busy.onRpcReturned(0);
    expect(busy.openCalls).toBe(0);
    expect(popup.log).toEqual(['hide']);
    // The same return once more, this time through the event bus and the registered handler.
    bus.fireEvent(new RPCInEvent(0));
    expect(busy.openCalls).toBe(0);
    busy.onRpcSent(30000);
    // For a sent call -1 concerns the popup's time only and the call still counts, giving 3 in
    // all. For a returned call -1 is the code that clears the count.
    busy.onRpcSent(-1);
    busy.onRpcSent(-1);
    expect(busy.openCalls).toBe(3);
    busy.onRpcReturned(-1);
    expect(busy.openCalls).toBe(0);
    expect(popup.visible).toBe(false);
  });

  it('counts direct users of the counter with texts, and reset hides', () => {
    // Long operations that are not remote calls use the counter directly, without an event. The
    // log therefore has a text entry and no time-out entry.
    busy.onRpcSentWithText('Importing 1/2');
    busy.setBusyText('Importing "A" (1/2)');
    expect(busy.openCalls).toBe(1);
    // Works through onRpcReturned(-1), so it clears the count and hides the popup in one go,
    // however many calls were open.
    busy.reset();
    expect(busy.openCalls).toBe(0);
    expect(popup.log).toEqual(['text Importing 1/2', 'set Importing "A" (1/2)', 'hide']);
  });
});
