/** How a reconnect was started: back to the foreground, or back from a reward video. */
export const ResumeType = Object.freeze({
  DEFAULT: 0,
  VIDEOREWARD: 1,
} as const);

export type ResumeType = (typeof ResumeType)[keyof typeof ResumeType];
