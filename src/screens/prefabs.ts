// Every prefab of the game by name: the builders the main scene binds to its prefab fields.

import { createAnimGameLayout } from "../boards/animGameLayout";
import type { BoardPrefabs } from "../boards/boardShell";
import { createGameContectLayout } from "../boards/gameContectLayout";
import { createTangram } from "../boards/gameTangram";
import { Node } from "../engine/node";
import { ParticleBurst } from "../engine/particles";
import { createAbout } from "./about";
import { createAnimBox } from "./animBox";
import { createAnimPass } from "./animPass";
import { createCategoryLayout } from "./category";
import { createCateItem } from "./cateitem";
import { createFrameLayout } from "./frame";
import { createGetGift } from "./getGift";
import { createLevelLayout } from "./level";
import { createLevelItem } from "./levelitem";
import { CONFETTI } from "./particleLook";
import { createPause } from "./pause";
import type { Prefab } from "./prefab";
import { createResultLayout } from "./resultLayout";
import { createSignLayout } from "./signLayout";
import { createToast } from "./toast";

/**
 * The spread gives each burst its own settings object, so assigning a field on one node's settings
 * leaves CONFETTI and the other bursts as they were. The copy is shallow: a nested object or array
 * inside CONFETTI would still be shared.
 */
function particle(): Node {
  const node = new Node("particle");
  node.addComponent(ParticleBurst).settings = { ...CONFETTI };
  return node;
}

/** The prefabs a board opens besides its own. */
const boardPrefabs: BoardPrefabs = { resultLayout: createResultLayout };

/**
 * `satisfies` checks each entry against Prefab without widening the type, so a lookup such as
 * prefabs.resultLayout keeps its exact key and a misspelt name fails to compile.
 */
export const prefabs = {
  frameLayout: createFrameLayout,
  categoryLayout: createCategoryLayout,
  cateitem: createCateItem,
  // Board builders take the prefabs they may open as an argument, while a prefab is built without
  // one, so an arrow function closes over boardPrefabs here and for the two other boards.
  gameContect: () => createGameContectLayout(boardPrefabs),
  gameAnim: () => createAnimGameLayout(boardPrefabs),
  levelLayout: createLevelLayout,
  levelitem: createLevelItem,
  tangram: () => createTangram(boardPrefabs),
  animNd: createAnimPass,
  boxanim: createAnimBox,
  getGift: createGetGift,
  signLayout: createSignLayout,
  pause: createPause,
  about: createAbout,
  resultLayout: createResultLayout,
  toast: createToast,
  particle,
} satisfies Record<string, Prefab>;
