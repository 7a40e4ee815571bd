/**
 * Reward videos asked for in this run and not yet claimed. A reward event counts only while one
 * is outstanding, and each video is claimed once, whatever the shell sends.
 */
export class VideoClaims {
  /** The run's claims; the native port notes every command here. */
  static readonly instance = new VideoClaims();
  private outstanding = 0;
  private last = 0;

  /** Every command to the shell passes here; "WatchVideo" opens one claim. */
  noteCommand(command: string): void {
    if (command !== "WatchVideo") return;
    this.outstanding++;
    this.last++;
  }

  /** Videos asked for and not claimed yet. */
  get pending(): number {
    return this.outstanding;
  }

  /** Number of the newest video asked for; a claim kept for later names the video it is for. */
  get latest(): number {
    return this.last;
  }

  /** True while `video` is still the newest video and not claimed. */
  isOutstanding(video: number): boolean {
    return this.outstanding > 0 && video === this.last;
  }

  /** True when a video is outstanding; that video is then used up. */
  take(): boolean {
    if (this.outstanding <= 0) return false;
    this.outstanding--;
    return true;
  }

  /** Forgets every outstanding video; `latest` keeps counting. */
  reset(): void {
    this.outstanding = 0;
  }
}
