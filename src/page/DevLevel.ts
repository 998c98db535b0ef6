import { director } from "../engine";
import { Message } from "../common/event/MessageManager";
import { CsvDataManage } from "../common/manage/CsvDataManage";
import { Logger } from "../common/utils/Logger";
import { CsvFileKind } from "../data/defines/CsvFileKind";
import { EventMessageKind } from "../data/defines/EventMessageKind";

/** Developer parameter `?level=<id>`: its code is fetched only when asked for. */
export class DevLevel {
  /** Once the main menu and the level table are there, asks for the level as the info panel does. */
  static enterWhenReady(id: string): void {
    const sub = director.on("afterUpdate", () => {
      if (director.getScene()?.name !== "mainScene") return;
      sub.close();
      CsvDataManage.instance.waitCsvData(CsvFileKind.CsvFile.LEVEL, () => {
        if (!CsvDataManage.instance.getCsvIds(CsvFileKind.CsvFile.LEVEL).includes(id)) { Logger.warning("没有这个关卡: " + id); return; }
        Message.dispatchEvent(EventMessageKind.GlobalEventMessage.NOTIFY_ENTER_LEVEL, id);
      });
    });
  }
}
