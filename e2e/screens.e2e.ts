/*
 * Walks a returning player's saved game through the home, category and level screens at two page
 * sizes, comparing text dumps of the node tree and taking screenshots on the way. One game is
 * opened per size and shared by the tests of that block, so their order matters: the second test
 * jumps to the level screen, the third starts from there and goes back through the category screen
 * to home. Most steps follow the same pattern: tap a node, wait until the next node is there, let
 * the animation settle, then read the tree.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { entry, playerStore } from "../src/testing/testStores";
import { browserSkipped, type OpenGame, openGame, pagePointOf, runInPage, tapNode, waitForNode } from "./browser";

/** A returning player: grid categories 0 to 4 unlocked (4 half played), a little animal progress. */
const RETURNING = playerStore({
  coin: 1260,
  tangram: {
    cate0: entry([3, 2, 3, 3, 2, 3, 3, 3, 2, 3, 3, 3, 3, 2, 3, 3, 3, 3, 3, 3]),
    cate1: entry(Array(40).fill(3)),
    cate2: entry(Array(40).fill(2)),
    cate3: entry(Array.from({ length: 40 }, (_, i) => (i % 2 ? 2 : 3))),
    cate4: entry([3, 3, 2, 3, 2, 3, 1]),
  },
  anim: { cate0: entry([3, 2, 1]) },
  // Signed in on a date still to come: no sign-in is due, so no popup opens by itself.
  signedOn: 99991231,
  extra: { tangram_late: "3" },
});

const HOME = "Canvas/mask/frameLayout";
const CATEGORY = "Canvas/mask/categoryLayout";
const LEVEL = "Canvas/mask/levelLayout";
/**
 * Category boxes are children named by their category number, so CATEBOX/5 is category 5. The grid
 * and the animal categories are both found under this same path.
 */
const CATEBOX = `${CATEGORY}/scrollcategroy/view/catebox`;

const describeTree = (game: OpenGame) => game.page.evaluate(() => window.__game.describe());

describe.skipIf(browserSkipped()).each([
  [360, 640],
  [360, 800],
])("home, category and level screens at %i × %i", (width, height) => {
  let game: OpenGame;
  const shot = (name: string) => game.screenshot(`screens-${name}-${width}x${height}`);
  // Waits real time so that screen transitions and popup animations are over before the tree is
  // read or a screenshot is taken.
  const settle = (ms = 700) => game.page.waitForTimeout(ms);

  beforeAll(async () => {
    game = await openGame({ width, height, storage: RETURNING });
    await waitForNode(game.page, HOME);
  });
  afterAll(async () => {
    await game?.close();
  });

  it("shows the home screen with the balance and both pass counts, and its two popups", async () => {
    await settle();
    const tree = await describeTree(game);
    expect(tree).toContain('labelJinbi "1260"');
    // The count comes from the stored levels: 20 + 40 + 40 + 40 entries of 2 or 3 in categories 0
    // to 3, and six in category 4, whose seventh entry is 1 and does not count. That makes 146;
    // the animal entry 3, 2, 1 gives 2 in the same way.
    expect(tree).toContain('btnTangram/passinfo "已闯关 ：146 关"');
    expect(tree).toContain('btnAnim/passinfo "已闯关 ：2 关"');
    expect(tree).not.toContain("signLayout");
    await shot("home");

    await tapNode(game.page, `${HOME}/slts`);
    await waitForNode(game.page, `${HOME}/popslts/popbk`);
    await settle(400);
    await shot("age-notice");
    await tapNode(game.page, `${HOME}/popslts/popbk/btnClose`);
    // The test waits for the popup to turn inactive before the next tap, since a popup still open
    // could take the touch meant for the button behind it.
    await game.page.waitForFunction((p) => !window.__game.isActive(p), `${HOME}/popslts`);

    await tapNode(game.page, `${HOME}/bottom/btnAbout`);
    await waitForNode(game.page, `${HOME}/about/popbk`);
    await settle(400);
    await shot("about");
    await tapNode(game.page, `${HOME}/about/popbk/btnClose`);
    await game.page.waitForFunction((p) => !window.__game.isActive(p), `${HOME}/about`);
  });

  it("shows the level screen by state, and a toast for a locked cell", async () => {
    await runInPage(game.page, "e2e/fixtures/screens.ts", "openLevelScreen");
    await waitForNode(game.page, `${LEVEL}/scrolllevels/view/levelbox/levelitem`);
    await settle(1200);
    const tree = await describeTree(game);
    expect(tree).toContain('top/cateName "中级B"');
    // Category 4 holds four 3s, two 2s and a final 1, so this 4 matches its 3s and not the six
    // passes that go into the home screen's total.
    expect(tree).toContain('labelProgress "4/50"');
    await shot("level");

    // The cells share one node name, so they are counted as lines of the tree dump instead of
    // being looked up by path. The path is handed over as an argument because the callback runs in
    // the page and cannot see this file's constants.
    const cells = await game.page.evaluate(
      (path) =>
        window.__game
          .describe()
          .split("\n")
          .filter((l) => l.includes(`${path}/levelitem/lvindex`)).length,
      `${LEVEL}/scrolllevels/view/levelbox`,
    );
    expect(cells).toBe(50);
    // Cells are 170 units apart across and 175 down; the eighth (row 2, column 4) is the first locked one.
    const first = await pagePointOf(game.page, `${LEVEL}/scrolllevels/view/levelbox/levelitem`);
    // Page pixels per design unit: 360 / 720 = 0.5, so the eighth cell lies 3 × 170 × 0.5 = 255 px
    // right of the first and 87.5 px below it.
    const unit = width / 720;
    await game.page.mouse.click(first.x + 3 * 170 * unit, first.y + 175 * unit);
    await game.page.waitForFunction(() => window.__game.describe().includes("关卡未解锁，请先通关上一关卡"));
    await settle(300);
    await shot("level-locked-toast");
    // The tap on a locked cell must leave the player on the level screen.
    expect(await describeTree(game)).toContain("Canvas/mask/levelLayout");
  });

  it("goes back to the category screen, which offers the first locked category for a video", async () => {
    await tapNode(game.page, `${LEVEL}/top/back`);
    await waitForNode(game.page, `${CATEBOX}/21`);
    await settle(1000);
    const tree = await describeTree(game);
    expect(tree).toContain('titleLb "Pelmora"');
    expect(tree).toContain('labelProgress "146/800"');
    // Categories 0 to 4 are unlocked, so 5 is the next in line and asks for the level before it to
    // be passed, while 6 still waits for 5 to be unlocked. The two texts must not be swapped.
    expect(tree).toContain('5/passLabel "通关上一难度解锁"');
    expect(tree).toContain('6/passLabel "请先解锁上一难度"');
    await shot("category");

    await tapNode(game.page, `${CATEBOX}/5`);
    await waitForNode(game.page, "Canvas/mask/cateUnlock/popbk");
    await settle(400);
    expect(await describeTree(game)).toContain('cateUnlock/popbk/nameLb "中级C"');
    await shot("cate-unlock");
    await tapNode(game.page, "Canvas/mask/cateUnlock/popbk/btnclose");
    await game.page.waitForFunction(() => !window.__game.isActive("Canvas/mask/cateUnlock"));

    await tapNode(game.page, `${CATEGORY}/top/home`);
    await waitForNode(game.page, HOME);
    expect(game.pageErrors).toEqual([]);
  });

  it("lists the animal categories under their own title", async () => {
    await runInPage(game.page, "e2e/fixtures/screens.ts", "openAnimCategory");
    await waitForNode(game.page, `${CATEBOX}/7`);
    await settle(1000);
    const tree = await describeTree(game);
    expect(tree).toContain('titleLb "动物拼图"');
    // The stored animal levels are 3, 2 and 1: two passed and one merely open, hence 2 and not 3.
    expect(tree).toContain('labelProgress "2/400"');
    await shot("category-anim");
    expect(game.pageErrors).toEqual([]);
  });
});
