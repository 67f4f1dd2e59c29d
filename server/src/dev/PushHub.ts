import { ServerResponse } from 'node:http';

export interface PushMessage {
  notification: { title: string; body: string };
}

/**
 * The development push channel: each open event stream listens for one
 * device token, and a message to a token goes to all of its streams.
 */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly heartbeat: NodeJS.Timeout;

  constructor() {
    // Comments keep idle streams from being closed by proxies and browsers.
    this.heartbeat = setInterval(() => {
      for (const set of this.streams.values()) for (const s of set) s.write(': ping\n\n');
    }, 20_000);
    this.heartbeat.unref();
  }

  attach(deviceToken: string, stream: ServerResponse): void {
    let set = this.streams.get(deviceToken);
    if (!set) {
      set = new Set();
      this.streams.set(deviceToken, set);
    }
    set.add(stream);
    stream.on('close', () => {
      set.delete(stream);
      if (set.size === 0 && this.streams.get(deviceToken) === set) this.streams.delete(deviceToken);
    });
  }

  /** Writes the message to every stream of the token; answers whether one was open. */
  send(deviceToken: string, message: PushMessage): boolean {
    const set = this.streams.get(deviceToken);
    if (!set || set.size === 0) return false;
    const frame = `event: message\ndata: ${JSON.stringify(message)}\n\n`;
    for (const s of set) s.write(frame);
    return true;
  }

  closeAll(): void {
    clearInterval(this.heartbeat);
    for (const set of this.streams.values()) for (const s of set) s.end();
    this.streams.clear();
  }
}
