import { res } from "../../platform/res/ResManager";
import { LANG_GROUP, type LangFile, type LangLoader } from "./LangFiles";

/**
 * Loads the language files as JSON resources of the group "lang" through the
 * resource manager, so screens can also read them by name (res.getRes("gameMsg"))
 * and a file that hangs times out like any other resource.
 */
export const resLangLoader: LangLoader = {
  /** Registers the files as resources of the group and loads it; a failed group gives no files. */
  load(files, done) {
    for (const f of files) res.addResource({ name: f.name, type: "json", url: f.url });
    res.createGroup(
      LANG_GROUP,
      files.map((f) => f.name),
      true,
    );
    const collect = () => {
      const data: Partial<Record<LangFile, unknown>> = {};
      for (const f of files) data[f.name] = res.hasRes(f.name) ? res.getRes(f.name) : undefined;
      done(data);
    };
    res.loadGroup(LANG_GROUP).then(collect, (e: unknown) => {
      console.error("[lang] the language group failed", e);
      done({});
    });
  },
  /** Frees the group's resources. */
  release() {
    res.releaseGroup(LANG_GROUP);
  },
};
