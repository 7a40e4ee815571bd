/** Handler names for replies of the HTTP platform server; they never leave the client. */
export const HttpConst = Object.freeze({
  /** The stored-token login ("/account/login"). */
  USER_LOGIN: "User.login",
  /** The code request ("/account/reqCode"). */
  CODE_REQ: "Code.req",
  /** The code check ("/account/chkCode"). */
  CODE_CHK: "Code.chk",
} as const);

export type HttpConst = (typeof HttpConst)[keyof typeof HttpConst];
