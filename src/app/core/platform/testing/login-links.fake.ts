import { LoginLinks } from '../login-links.adapter';

/** Login links for unit tests: `open` hands a link (or null) to every listener. */
export class FakeLoginLinks extends LoginLinks {
  private readonly listeners = new Set<(link: string | null) => void>();

  onLoginLink(listener: (link: string | null) => void): () => void {
    const entry = (link: string | null) => listener(link);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  open(link: string | null): void {
    for (const listener of [...this.listeners]) listener(link);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
