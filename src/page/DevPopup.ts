import { director } from "../engine";
import { CsvDataManage } from "../common/manage/CsvDataManage";
import { Logger } from "../common/utils/Logger";
import { Screens } from "../common/utils/screens";
import { utilsViewRes } from "../common/utils/utilsViewRes";
import { CsvFileKind } from "../data/defines/CsvFileKind";
import { UIKind } from "../data/defines/UIKind";

/**
 * Developer parameter `?popup=<what>` (off unless given): opens one screen over the main menu,
 * or over the level of `?level=`, to look at it. `select`, `info:<id>`, `hint:<id>`,
 * `result:win:<id>`, `result:lose:<id>[:score|:eaten]` (a loss short of ducks; `score`: the ducks'
 * target met and the score short; `eaten`: most ducks eaten), `setting`, `invincible`, and `none`
 * (the screen as it is). A result opened this way saves its best score like a real one.
 */
export class DevPopup {
  static open(what: string, waitFor: () => boolean): void {
    const sub = director.on("afterUpdate", () => {
      if (director.getScene()?.name !== "mainScene" || !waitFor()) return;
      // Closing before the table wait keeps later frames from asking again and opening the screen
      // twice.
      sub.close();
      CsvDataManage.instance.waitCsvData(CsvFileKind.CsvFile.LEVEL, () => DevPopup.show(what));
    });
  }

  private static show(what: string): void {
    const [kind, a = "", b = "", c = ""] = what.split(":");
    switch (kind) {
      case "select":
        utilsViewRes.openScreen(Screens.SelectLevelLayer, {}, { zIndex: UIKind.LayerType.Dialog });
        return;
      case "info":
        void utilsViewRes.openScreen(Screens.SelectLevelInfoLayer, { levelId: a || "1", parent: null });
        return;
      case "hint":
        void utilsViewRes.openScreen(Screens.SelectLevelInfoLayer_1, { levelId: a || "1", parent: null });
        return;
      case "result": {
        const id = b || "1";
        const row = CsvDataManage.instance.getCsvDataItem(CsvFileKind.CsvFile.LEVEL, id);
        if (!row) { Logger.warning("没有这个关卡: " + id); return; }
        const win = a !== "lose";
        const need = Number(row.pass_target1) || 0, target = Number(row.pass_target2) || 0;
        const ducks = (row.friend_list ?? "").split(/\r?\n/).reduce((n, cell) => n + (Number(cell.split("_")[1]) || 0), 0);
        const maxFriend = ducks || need;
        const scoreShort = !win && c === "score";
        const passCount = win || scoreShort ? need : Math.max(0, need - 2);
        void utilsViewRes.openScreen(Screens.BattleResultLayer, {
          bWin: win, levelId: id, csvInfo: row, score: win ? target + 200 : scoreShort ? target - 200 : Math.floor(target / 2),
          passCount, maxFriend, eaten: c === "eaten" ? maxFriend - passCount : 0,
        });
        return;
      }
      case "setting":
        // as a level opens it (with 新手引导), though over the menu there is no level to guide
        void utilsViewRes.openScreen(Screens.BattleSettingLayer, { showGuide: () => Logger.warning("开发弹窗: 没有关卡, 无新手引导") });
        return;
      case "invincible":
        void utilsViewRes.openScreen(Screens.BattleInvincibleDialog);
        return;
      case "none":
        // the screen as it is, nothing over it (the polish tool's plain menu)
        return;
      default:
        Logger.warning("未知的开发弹窗: " + what);
    }
  }
}
