/** What a pager on screen offers its controller. */
export interface PagerHost {
  /** Shows page `index` at once. */
  jumpToPage(index: number): void;
  /** Turns to page `index` over `durationMs`; neighbours slide, farther pages jump. */
  animateToPage(index: number, durationMs: number): void;
}

/** Drives the month pager: its first page, the page it stands on, and page moves. */
export class PageController {
  private current: number;
  private host: PagerHost | undefined;

  constructor(
    readonly initialPage: number,
    readonly pageCount: number,
  ) {
    this.current = initialPage;
  }

  /** The page the pager settled on last (kept when the view is rebuilt). */
  get page(): number {
    return this.current;
  }

  get hasClients(): boolean {
    return this.host !== undefined;
  }

  /** The pager tells where it settled. */
  settledAt(index: number): void {
    this.current = index;
  }

  attach(host: PagerHost): () => void {
    this.host = host;
    return () => {
      if (this.host === host) this.host = undefined;
    };
  }

  jumpToPage(index: number): void {
    const page = this.clamp(index);
    if (this.host) this.host.jumpToPage(page);
    else this.current = page;
  }

  animateToPage(index: number, durationMs: number): void {
    const page = this.clamp(index);
    if (this.host) this.host.animateToPage(page, durationMs);
    else this.current = page;
  }

  private clamp(index: number): number {
    return Math.min(Math.max(Math.round(index), 0), this.pageCount - 1);
  }
}
