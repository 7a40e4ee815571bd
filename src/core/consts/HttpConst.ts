/** Handler names for replies of the HTTP platform server; they never leave the client. */
export const HttpConst = Object.freeze({
  USER_LOGIN: "User.login",
  CODE_REQ: "Code.req",
  CODE_CHK: "Code.chk",
} as const);

export type HttpConst = (typeof HttpConst)[keyof typeof HttpConst];
