import { GameConst } from "../../core/consts/GameConst";
import { RunBindings } from "../../core/service/RunBindings";
import { BaseProxy } from "../../platform/framework/BaseProxy";

/** Challenge pushes and the keys they become on the common controller. */
export const CHALLENGE_PUSHES: ReadonlyArray<readonly [string, number]> = [
  ["onChallenge", GameConst.COMMON_CHALLENGED],
  ["onRefuseChallenge", GameConst.COMMON_REFUSED_CHALLENGE],
  ["onDChallengeStart", GameConst.COMMON_START_CHALLENGE],
  ["onChallengeLeave", GameConst.COMMON_CHALLENGE_LEAVE],
  ["onChallengeTargetLost", GameConst.COMMON_CHALLENGE_TARGET_LOST],
];

/**
 * The common controller's proxy, made anew at each sign-in. Its pushes live in the run-wide
 * table under fixed names, so a new proxy replaces the old one's listeners instead of doubling them.
 */
export class CommonProxy extends BaseProxy {
  /** Binds the challenge pushes in `table`, each handing its raw body to its key. */
  bindChallengePushes(table: RunBindings = RunBindings.instance): void {
    for (const [route, key] of CHALLENGE_PUSHES) {
      table.bind("common:" + route, route, (body) => {
        this.controller.applyFunc(key, body);
      });
    }
  }
}
