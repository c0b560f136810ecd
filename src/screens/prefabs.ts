// Every prefab of the game by name. Screens that are not in the game yet stand as placeholders
// that say which screen will be there.

import { createGameContectLayout } from "../boards/gameContectLayout";
import { Node } from "../engine/node";
import { ParticleBurst } from "../engine/particles";
import { placeholderLayer } from "./placeholder";
import type { Prefab } from "./prefab";
import { createToast } from "./toast";

function particle(): Node {
  const node = new Node("particle");
  node.addComponent(ParticleBurst);
  return node;
}

export const prefabs = {
  frameLayout: placeholderLayer("首页"),
  categoryLayout: placeholderLayer("难度选择"),
  cateitem: placeholderLayer("难度条目"),
  gameContect: createGameContectLayout,
  gameAnim: placeholderLayer("动物拼图关卡"),
  levelLayout: placeholderLayer("关卡选择"),
  levelitem: placeholderLayer("关卡格子"),
  tangram: placeholderLayer("旧版方格拼图"),
  animNd: placeholderLayer("过关印章"),
  boxanim: placeholderLayer("宝箱"),
  getGift: placeholderLayer("金币礼包"),
  signLayout: placeholderLayer("每日签到"),
  pause: placeholderLayer("暂停"),
  about: placeholderLayer("关于"),
  resultLayout: placeholderLayer("过关结算"),
  toast: createToast,
  particle,
} satisfies Record<string, Prefab>;
