import { h5Api } from "../h5/h5Api";

/**
 * The 4399 game box. Its global (`gamebox`) offers no known script API, so the box is served
 * as a plain web page: reward break, no recording, no full-screen advert.
 */
export class gameBoxApi4399 extends h5Api {
  protected override label = "gameBoxApi4399";
}
