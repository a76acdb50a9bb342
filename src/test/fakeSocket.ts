// A stand-in for socket.io-client's `io` in unit and screen tests. Install it with
//   jest.mock('socket.io-client', () => jest.requireActual('@/test/fakeSocket').fakeSocketModule);
// and drive the connections the code opened from the test.

type Listener = (...args: unknown[]) => void;

export interface FakeSocketOptions {
  transports?: string[];
  auth?: (reply: (auth: unknown) => void) => void;
  reconnection?: boolean;
  reconnectionAttempts?: number;
  reconnectionDelay?: number;
  timeout?: number;
  [name: string]: unknown;
}

/** The client's connection manager, as far as the code uses it: its reconnection switch and events. */
export class FakeManager {
  reconnectionOn = true;
  private listeners = new Map<string, Set<Listener>>();

  reconnection(on?: boolean): this | boolean {
    if (on === undefined) return this.reconnectionOn;
    this.reconnectionOn = on;
    return this;
  }

  on(event: string, listener: Listener): this {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)!.add(listener);
    return this;
  }

  off(event: string, listener: Listener): this {
    this.listeners.get(event)?.delete(listener);
    return this;
  }

  /** The client's own reconnection attempts have all failed. */
  giveUp(): void {
    for (const listener of [...(this.listeners.get('reconnect_failed') ?? [])]) listener();
  }
}

export class FakeSocket {
  connected = false;
  /** Trying or connected, as the client's `active`: false once closed or refused. */
  active = true;
  /** How often the code asked this connection to connect again. */
  connectCalls = 0;
  readonly io = new FakeManager();
  /** Everything the code sent with `emit`, in order. */
  sent: { event: string; args: unknown[] }[] = [];
  /** The auth payloads handed over, one per connection attempt. */
  handshakes: unknown[] = [];
  private listeners = new Map<string, Set<Listener>>();

  constructor(
    readonly url: string,
    readonly options: FakeSocketOptions,
  ) {}

  on(event: string, listener: Listener): this {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)!.add(listener);
    return this;
  }

  off(event: string, listener?: Listener): this {
    if (listener) this.listeners.get(event)?.delete(listener);
    else this.listeners.delete(event);
    return this;
  }

  emit(event: string, ...args: unknown[]): this {
    this.sent.push({ event, args });
    return this;
  }

  /** Neither connected nor trying any more. */
  get closed(): boolean {
    return !this.active;
  }

  connect(): this {
    this.active = true;
    this.connectCalls += 1;
    return this;
  }

  close(): this {
    this.active = false;
    if (this.connected) this.disconnectNow('io client disconnect');
    return this;
  }

  disconnect(): this {
    return this.close();
  }

  listenerCount(event?: string): number {
    if (event) return this.listeners.get(event)?.size ?? 0;
    let count = 0;
    for (const set of this.listeners.values()) count += set.size;
    return count;
  }

  /** One connection attempt: asks for the auth payload as the client does, then connects. */
  async connectNow(): Promise<void> {
    await this.handshake();
    this.connected = true;
    this.fire('connect');
  }

  disconnectNow(reason = 'transport close'): void {
    this.connected = false;
    this.fire('disconnect', reason);
  }

  /** The service closed the connection; the client does not reconnect by itself after that. */
  serverCloseNow(): void {
    this.active = false;
    this.disconnectNow('io server disconnect');
  }

  /** An attempt that did not reach the service; the client may still be trying. */
  failAttemptNow(): void {
    this.fire('connect_error', new Error('websocket error'));
  }

  /** An attempt whose handshake the service refuses (its token); the client stops. */
  async refuseNow(): Promise<void> {
    await this.handshake();
    this.active = false;
    this.fire('connect_error', new Error('Unauthorized'));
  }

  private async handshake(): Promise<void> {
    const auth = await new Promise<unknown>((resolve) => {
      if (this.options.auth) this.options.auth(resolve);
      else resolve(undefined);
    });
    this.handshakes.push(auth);
  }

  /** An event from the service. */
  serverEmit(event: string, ...args: unknown[]): void {
    this.fire(event, ...args);
  }

  private fire(event: string, ...args: unknown[]): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(...args);
  }
}

/** Every connection opened since the last `resetFakeSockets`, oldest first. */
export const openedSockets: FakeSocket[] = [];

export function resetFakeSockets(): void {
  openedSockets.length = 0;
}

export function lastSocket(): FakeSocket {
  const socket = openedSockets[openedSockets.length - 1];
  if (!socket) throw new Error('No socket was opened');
  return socket;
}

export const fakeSocketModule = {
  io: (url: string, options: FakeSocketOptions = {}) => {
    const socket = new FakeSocket(url, options);
    openedSockets.push(socket);
    return socket;
  },
};
