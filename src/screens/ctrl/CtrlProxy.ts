import { BaseProxy } from "../../platform/framework/BaseProxy";

/** The editor talks to no server: its proxy binds nothing. */
export class CtrlProxy extends BaseProxy {}
