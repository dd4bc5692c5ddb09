/**
 * The web view's own history of the addresses it loaded. The browser's session history is never used:
 * content frames are replaced rather than navigated, so back and forward by N are exact.
 */
export class WebHistory {
  private entries: string[] = [];
  private index = -1;

  get current(): string | undefined {
    return this.entries[this.index];
  }

  get length(): number {
    return this.entries.length;
  }

  /** A new entry after the current one; the entries ahead of it are dropped. */
  push(address: string): void {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push(address);
    this.index = this.entries.length - 1;
  }

  /** True when `steps` (negative: back) lands on an entry other than the current one. */
  canGo(steps: number): boolean {
    if (!Number.isSafeInteger(steps) || steps === 0) return false;
    const target = this.index + steps;
    return target >= 0 && target < this.entries.length;
  }

  /** Moves by `steps` and returns the entry arrived at, or undefined (and stays) when it cannot. */
  go(steps: number): string | undefined {
    if (!this.canGo(steps)) return undefined;
    this.index += steps;
    return this.current;
  }
}
