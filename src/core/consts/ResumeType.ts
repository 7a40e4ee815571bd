/** How a reconnect was started: back to the foreground, or back from a reward video. */
export const ResumeType = Object.freeze({
  /** The app came back to the foreground. */
  DEFAULT: 0,
  /** The app came back from a reward video; the reward is claimed after the reconnect. */
  VIDEOREWARD: 1,
} as const);

export type ResumeType = (typeof ResumeType)[keyof typeof ResumeType];
