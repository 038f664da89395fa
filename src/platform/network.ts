import type { ChangeSignal } from './changes';

/** Connect and disconnect events of the device's network. */
export interface NetworkStatus {
  onDisconnect(listener: () => void): () => void;
  onConnect(listener: () => void): () => void;
}

/** Listeners by event; the browser and the tests only differ in who fires them. */
export class NetworkEvents implements NetworkStatus {
  private readonly listeners = { disconnect: new Set<() => void>(), connect: new Set<() => void>() };

  constructor(private readonly changes?: ChangeSignal) {}

  onDisconnect(listener: () => void): () => void {
    return this.add('disconnect', listener);
  }
  onConnect(listener: () => void): () => void {
    return this.add('connect', listener);
  }

  fire(event: 'disconnect' | 'connect'): void {
    for (const listener of [...this.listeners[event]]) listener();
    this.changes?.notify();
  }

  private add(event: 'disconnect' | 'connect', listener: () => void): () => void {
    this.listeners[event].add(listener);
    return () => this.listeners[event].delete(listener);
  }
}

/** The browser's online and offline events. */
export function browserNetwork(target: Window, changes: ChangeSignal): NetworkEvents {
  const events = new NetworkEvents(changes);
  target.addEventListener('offline', () => events.fire('disconnect'));
  target.addEventListener('online', () => events.fire('connect'));
  return events;
}
