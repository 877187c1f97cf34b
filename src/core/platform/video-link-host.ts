/** An answer of the host-side video-link extractor: the playable address for one request. */
export interface MediaLinkAnswer {
  requestId: number;
  url: string;
}

/**
 * The host side of the video-link extractor: it is asked for the playable address of a video-site
 * link ("getYoutubeMediaLink") and answers later ("receiveYoutubeMediaLink") with the request's id,
 * so an answer can be matched to the request it belongs to.
 */
export interface VideoLinkHost {
  getYoutubeMediaLink(link: string, requestId: number): Promise<void>;
  /** Listens to the answers; resolves to the unsubscribe. */
  onAnswer(listener: (answer: MediaLinkAnswer) => void): Promise<() => void>;
}

/**
 * Browsers and tests: every link is answered with one fixed address after a turn (none: never
 * answered). `asked` records the links; `hold` keeps answers back until `release`.
 */
export class FakeVideoLinkHost implements VideoLinkHost {
  readonly asked: { link: string; requestId: number }[] = [];
  private readonly listeners = new Set<(answer: MediaLinkAnswer) => void>();
  private held: MediaLinkAnswer[] | null = null;

  constructor(private readonly address: string | null) {}

  getYoutubeMediaLink(link: string, requestId: number): Promise<void> {
    this.asked.push({ link, requestId });
    if (this.address !== null) {
      const answer = { requestId, url: this.address };
      if (this.held) this.held.push(answer);
      else setTimeout(() => this.answer(answer), 0);
    }
    return Promise.resolve();
  }

  onAnswer(listener: (answer: MediaLinkAnswer) => void): Promise<() => void> {
    this.listeners.add(listener);
    return Promise.resolve(() => {
      this.listeners.delete(listener);
    });
  }

  hold(): void {
    this.held ??= [];
  }

  /** Sends the held answers, in order. */
  release(): void {
    const held = this.held ?? [];
    this.held = null;
    held.forEach((a) => this.answer(a));
  }

  /** Sends an answer as the host would. */
  answer(answer: MediaLinkAnswer): void {
    [...this.listeners].forEach((l) => l(answer));
  }
}
