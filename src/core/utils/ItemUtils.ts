import { ItemService } from "../service/ItemService";
import { LangResService } from "../service/LangResService";

/** Catalogue and text look-ups for one item id. */
export class ItemUtils {
  /** Server category of an id; undefined when the catalogue lacks it. */
  static getSvrType(id: string | number): string | undefined {
    return ItemService.getServerType(id);
  }

  /** Client category of an id; undefined when the catalogue lacks it. */
  static getClientType(id: string | number): string | undefined {
    return ItemService.getClientType(id);
  }

  /**
   * A field of the item's gameObj entry under `section`; the unknow text when
   * the section holds no entry for the id or the entry lacks the field.
   */
  static getVal(section: string, id: string | number, field: string): unknown {
    const v = LangResService.getGameObj(section, id)[field];
    return v === undefined || v === null || v === "" ? LangResService.objUnknow() : v;
  }
}
