// What starts the game once consent is there, in a chunk of its own: the consent window needs
// none of it, so the first screen comes without it (StartUpCode fetches it).
import { CsvDataManage } from "../common/manage/CsvDataManage";
import { StoredRecordSync } from "../common/manage/StoredRecordSync";
import { StorageNotice } from "../common/manage/StorageNotice";
import { sceneManage } from "../common/manage/sceneManage";
import { EscapeKey } from "../common/manage/EscapeKey";
import { soundManager } from "../common/manage/soundManager";
import { miniGameService } from "../common/services/miniGameService";
import { SensitiveWordLoader } from "../common/utils/SensitiveWordLoader";
import { UIKind } from "../data/defines/UIKind";
import { UserDataManage } from "../data/model/UserDataManage";

/** The start-up steps, in their order. */
export function startGame(): void {
  const service = miniGameService.instance;
  void service.loadService();
  service.login();
  sceneManage.instance.switchScene(UIKind.SceneTag.MAIN_SCENE);
  void CsvDataManage.instance.initCsvList();
  UserDataManage.instance.loadLocationData();
  StoredRecordSync.install();
  StorageNotice.install();
  soundManager.instance.initSoundManager();
  EscapeKey.install();
  // Not needed on screen; fetched now so that a text check answers from the list.
  void SensitiveWordLoader.load();
}
