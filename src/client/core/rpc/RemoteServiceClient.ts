import type { SlotKind } from '../../../shared/rpc/FieldKind';
import { RemoteFailure } from '../../../shared/rpc/RemoteFailure';
import { RpcRequestWriter } from '../../../shared/rpc/RpcRequestWriter';
import { RpcResponseReader } from '../../../shared/rpc/RpcResponseReader';
import type { ServiceTypeTable } from '../../../shared/rpc/ServiceTypeTable';
import { TimeoutFailure } from '../../../shared/rpc/TimeoutFailure';
import { TransportFailure } from '../../../shared/rpc/TransportFailure';
import type { RemoteCallback } from './RemoteCallback';
import { ResultKind } from './ResultKind';
import type { RpcParam } from './RpcParam';

export const CONTENT_TYPE = 'text/x-gwt-rpc; charset=utf-8';
/** The example build identifier; a build sets its own with VITE_RPC_PERMUTATION. */
export const DEFAULT_PERMUTATION = '6931B483540A9E9E0382A1302F2ED17D';

function readPermutation(): string {
  let value: unknown;
  try {
    value = (import.meta.env as Record<string, unknown> | undefined)?.VITE_RPC_PERMUTATION;
  } catch {
    value = undefined;
  }
  return typeof value === 'string' && /^[0-9A-Fa-f]{32}$/.test(value.trim()) ? value.trim() : DEFAULT_PERMUTATION;
}

/** The application's own folder: where requests go until start-up points the client at the server. */
function ownModuleBase(): string {
  const base = (globalThis as { document?: { baseURI?: string } }).document?.baseURI;
  if (!base) return '';
  try {
    return new URL('./', base).href;
  } catch {
    return '';
  }
}

type Outcome = { ok: true; value: unknown } | { ok: false; error: Error };

export interface ServiceDescription {
  /** The client's name in error messages ("CardSetService_Proxy"). */
  readonly clientName: string;
  /** The service interface written into every request ("quorvel.client.CardSetService"). */
  readonly serviceInterface: string;
  /** The entry name under the module base before start-up sets the real path. */
  readonly entryName: string;
  readonly policyStrongName: string;
  /** The client's type table, asked for with its first request or answer (not while the app starts). */
  readonly types: () => ServiceTypeTable;
}

/**
 * The common part of the two service clients: where requests go, how a request starts, how it is
 * posted, and how the answer becomes exactly one call of the callback.
 */
export class RemoteServiceClient {
  /** The build identifier sent with every request. */
  static permutation: string = readPermutation();
  /** The HTTP layer; tests may replace it. */
  static fetch: (input: string, init: RequestInit) => Promise<Response> = (input, init) => globalThis.fetch(input, init);
  /**
   * Where a failure thrown by a callback goes: never into the other callback step. By default it
   * is thrown again outside the request, for the application's uncaught-failure handler.
   */
  static onCallbackError: (error: unknown) => void = (error) => {
    setTimeout(() => {
      throw error;
    }, 0);
  };

  entryPoint: string;
  moduleBase: string;
  /** Set by `setServerRoot`: until then the protocol headers are not sent. */
  private decorated = false;

  constructor(readonly service: ServiceDescription) {
    this.moduleBase = ownModuleBase();
    this.entryPoint = this.moduleBase + service.entryName;
  }

  get policyStrongName(): string {
    return this.service.policyStrongName;
  }

  private table: ServiceTypeTable | null = null;

  get types(): ServiceTypeTable {
    return (this.table ??= this.service.types());
  }

  /** Start-up: the module base is the server root with a trailing "/", the path the service's entry. */
  setServerRoot(moduleBase: string, path: string): void {
    this.moduleBase = moduleBase;
    this.entryPoint = moduleBase + path;
    this.decorated = true;
  }

  /** A new stream with module base, policy, service interface, method and parameter count. */
  startRequest(methodName: string, paramCount: number): RpcRequestWriter {
    const w = new RpcRequestWriter(this.types);
    w.writeString(this.moduleBase);
    w.writeString(this.service.policyStrongName);
    w.writeString(this.service.serviceInterface);
    w.writeString(methodName);
    w.writeInt(paramCount);
    return w;
  }

  /**
   * Writes and sends one call. A request that cannot be written fails at once, before anything is
   * sent. The promise settles once the callback has run; it never rejects.
   */
  invoke<T>(
    methodName: string,
    params: readonly RpcParam[],
    resultKind: ResultKind,
    callback: RemoteCallback<T>,
    objectKind: SlotKind = 'any',
  ): Promise<void> {
    const qualifiedName = `${this.service.clientName}.${methodName}`;
    let writer: RpcRequestWriter;
    try {
      writer = this.startRequest(methodName, params.length);
      for (const p of params) writer.writeString(p.signature);
      for (const p of params) p.write(writer);
    } catch (e) {
      deliver(callback, { ok: false, error: asError(e) });
      return Promise.resolve();
    }
    return this.send(writer, qualifiedName, resultKind, callback, objectKind);
  }

  /** Posts the stream and hands the answer to exactly one step of the callback, once. */
  async send<T>(
    writer: RpcRequestWriter,
    qualifiedName: string,
    resultKind: ResultKind,
    callback: RemoteCallback<T>,
    objectKind: SlotKind = 'any',
  ): Promise<void> {
    let outcome: Outcome;
    try {
      const body = writer.toText();
      const headers: Record<string, string> = { 'Content-Type': CONTENT_TYPE };
      if (this.decorated) {
        headers['X-GWT-Permutation'] = RemoteServiceClient.permutation;
        headers['X-GWT-Module-Base'] = this.moduleBase;
      }
      outcome = await this.post(body, headers, qualifiedName, resultKind, objectKind);
    } catch (e) {
      outcome = { ok: false, error: asError(e) };
    }
    deliver(callback, outcome);
  }

  private async post(
    body: string,
    headers: Record<string, string>,
    qualifiedName: string,
    resultKind: ResultKind,
    objectKind: SlotKind,
  ): Promise<Outcome> {
    let response: Response;
    try {
      response = await RemoteServiceClient.fetch(this.entryPoint, { method: 'POST', headers, body });
    } catch (e) {
      return { ok: false, error: startFailure(e, qualifiedName) };
    }
    let text: string;
    try {
      text = await response.text();
    } catch (e) {
      return { ok: false, error: startFailure(e, qualifiedName) };
    }
    return this.readAnswer(response.status, text, qualifiedName, resultKind, objectKind);
  }

  /** Sorts an answer into a result or one of the failure classes. */
  readAnswer(
    status: number,
    text: string,
    qualifiedName: string,
    resultKind: ResultKind,
    objectKind: SlotKind = 'any',
  ): Outcome {
    if (status !== 200) return { ok: false, error: new TransportFailure(`${status} ${text}`, status) };
    if (!text) return { ok: false, error: new TransportFailure(`No response payload from ${qualifiedName}`, status) };
    const ok = text.startsWith('//OK');
    if (!ok && !text.startsWith('//EX')) {
      return { ok: false, error: new TransportFailure(`${text} from ${qualifiedName}`, status) };
    }
    try {
      const reader = new RpcResponseReader(this.types);
      reader.prepare(text.slice(4));
      if (!ok) return { ok: false, error: asRemoteError(reader.readObject()) };
      return { ok: true, value: readResult(reader, resultKind, objectKind) };
    } catch (e) {
      return { ok: false, error: asError(e) };
    }
  }
}

function readResult(reader: RpcResponseReader, kind: ResultKind, objectKind: SlotKind): unknown {
  switch (kind) {
    case ResultKind.BOOLEAN:
      return reader.readBoolean();
    case ResultKind.INT:
      return reader.readInt();
    case ResultKind.LONG:
      return reader.readLong();
    case ResultKind.OBJECT:
      return reader.readObject(objectKind);
    case ResultKind.VOID:
      return null;
  }
}

function startFailure(e: unknown, qualifiedName: string): Error {
  if (e instanceof Error && e.name === 'TimeoutError') return new TimeoutFailure(e.message, { cause: e });
  return new TransportFailure(
    `Unable to initiate the asynchronous service invocation (${qualifiedName}) -- check the network connection`,
    null,
    { cause: e },
  );
}

function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

/** The object of an "//EX" answer as the error the callback receives. */
function asRemoteError(value: unknown): Error {
  if (value instanceof Error) return value;
  return new RemoteFailure('unknown', 'The server reported a failure without an error object');
}

function deliver<T>(callback: RemoteCallback<T>, outcome: Outcome): void {
  try {
    if (outcome.ok) callback.onSuccess(outcome.value as T);
    else callback.onFailure(outcome.error);
  } catch (e) {
    RemoteServiceClient.onCallbackError(e);
  }
}
