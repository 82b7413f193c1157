import { SystemBrowser } from '../system-browser.adapter';

/** System browser for unit tests: records each address asked for in `opened`. */
export class FakeSystemBrowser extends SystemBrowser {
  readonly opened: string[] = [];
  /** What `open` resolves to. */
  result = true;

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.result;
  }
}
