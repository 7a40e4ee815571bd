/*
 * Turns task requests into calls on the shared `TaskStore` and its results into replies. The store
 * decides whether a reward is due and marks it as taken; the handlers here then add the gold or
 * diamonds to the player's record. Refusals come back from the store as strings and are mapped to
 * client codes, while successes are objects, numbers or `true`.
 */
import { GameServices } from "../game/GameServices";
import { ReplyCode } from "../game/SingleRoutes";
import { type TaskRefusal, TaskStore, VIDEO_TASK } from "../game/TaskStore";
import type { Body, HandlerModule } from "../HandlerRegistry";
import { signedIn } from "../SignedIn";
import type { StandInApp } from "../StandInApp";

/** Codes of the refusals, as the client's message texts know them. */
const REFUSAL_CODE: Record<TaskRefusal, number> = {
  unknown: ReplyCode.BAD_INPUT,
  fetched: 13006,
  notReached: 13007,
  noVideo: 13007,
};

/** The daily tasks of the stand-in, shared with the player card's achievements. */
export function taskStore(app: StandInApp): TaskStore {
  // The callback looks up `play` on every count, so games finished after the store was made are
  // included.
  return app.service("game.tasks", () => new TaskStore((a) => GameServices.players(app).ensure(a).play));
}

/**
 * `fields` is spread last, so a field named `error` or `code` would override the defaults.
 */
const ok = (fields: Body = {}) => ({ error: false, code: ReplyCode.OK, ...fields });
const refused = (why: TaskRefusal) => ({ error: true, code: REFUSAL_CODE[why] });

/** Task list, reward fetch, reward video, and the hub's count of rewards waiting. */
const task: HandlerModule = (registry, app) => {
  const tasks = () => taskStore(app);
  const players = () => GameServices.players(app);

  registry.handle(
    "task.taskHandler.getTasks",
    signedIn((account) => {
      // This must precede the snapshot, or the first reply would still show the log-in task at 0.
      tasks().looked(account);
      return ok({ tasks: tasks().snapshot(account) });
    }),
  );
  registry.handle(
    "task.taskHandler.getUnfetchedTask",
    signedIn((account) => ok({ val: tasks().unfetched(account) })),
  );
  registry.handle(
    "task.taskHandler.bonusTask",
    signedIn((account, msg) => {
      // A numeric id such as 1000 matches the entry "1000". A missing one becomes an empty string,
      // matches no entry and is refused as unknown.
      const got = tasks().fetch(account, String(msg.taskId ?? ""));
      // A string means refusal. Past this point the store has already marked the reward as
      // fetched, so returning without crediting it would lose it for the player.
      if (typeof got === "string") return refused(got);
      const p = players().ensure(account);
      if ("diamond" in got) p.diamond += got.diamond;
      else p.gold += got.gold;
      return ok({ bonus: got });
    }),
  );
  registry.handle(
    "task.taskHandler.startVideo",
    signedIn((account, msg) => {
      if (String(msg.taskId ?? "") !== VIDEO_TASK) return refused("unknown");
      const r = tasks().startVideo(account);
      return r === true ? ok() : refused(r);
    }),
  );
  registry.handle(
    "task.taskHandler.endVideo",
    signedIn((account, msg) => {
      if (String(msg.taskId ?? "") !== VIDEO_TASK) return refused("unknown");
      // This clears the started mark, so a second end without a new start yields "noVideo".
      const r = tasks().endVideo(account);
      if (typeof r === "string") return refused(r);
      // The store only reports the amount; this line is what pays it.
      players().ensure(account).diamond += r;
      return ok({ bonus: r });
    }),
  );
};

export default task;
