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

export class FakeSocket {
  connected = false;
  closed = false;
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

  close(): this {
    this.closed = true;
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
    const auth = await new Promise<unknown>((resolve) => {
      if (this.options.auth) this.options.auth(resolve);
      else resolve(undefined);
    });
    this.handshakes.push(auth);
    this.connected = true;
    this.fire('connect');
  }

  disconnectNow(reason = 'transport close'): void {
    this.connected = false;
    this.fire('disconnect', reason);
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
