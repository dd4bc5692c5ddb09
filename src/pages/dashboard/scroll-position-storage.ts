/** Scroll offsets of one page's scroll views by key, so an offset survives rebuilds of the page. */
export class ScrollPositionStorage {
  private readonly offsets = new Map<string, number>();

  read(key: string): number | undefined {
    return this.offsets.get(key);
  }

  write(key: string, offset: number): void {
    this.offsets.set(key, offset);
  }
}
