// The result screen, the treasure box, the clear stamp and the popups in the page, at the two screen
// shapes the game is laid out for (720 × 1280 and 720 × 1600 in design units).

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { playerStore } from "../src/testing/testStores";
import { browserSkipped, hostCommands, type OpenGame, openGame, runInPage, tapNode } from "./browser";

const FIXTURE = "e2e/fixtures/popups.ts";

/** A returning player: the game opens on the home screen. */
const RETURNING = playerStore({ music: 0 });

/** Each view: the fixture export that opens it, and how long to let it settle before the picture. */
const VIEWS = [
  { name: "result-plain", open: "openResultPlain", settle: 1500 },
  { name: "result-perfect", open: "openResultPerfect", settle: 1500 },
  { name: "result-replay", open: "openResultReplay", settle: 1500 },
  { name: "treasure-box", open: "openResultWithBox", settle: 2600 },
  { name: "sign-in", open: "openSign", settle: 800 },
  { name: "pause", open: "openPause", settle: 800 },
  { name: "gift-video", open: "openGiftVideo", settle: 1000 },
  { name: "gift-map", open: "openGiftMap", settle: 1000 },
  { name: "gift-sign", open: "openGiftSign", settle: 1000 },
  { name: "stamp", open: "openStamp", settle: 700 },
] as const;

for (const size of [
  { label: "720x1280", width: 360, height: 640 },
  { label: "720x1600", width: 360, height: 800 },
]) {
  describe.skipIf(browserSkipped())(`popups at ${size.label}`, () => {
    let game: OpenGame;
    beforeAll(async () => {
      game = await openGame({ width: size.width, height: size.height, storage: RETURNING });
      await game.page.waitForFunction(() => window.__game.sceneName() === "frame", undefined, { timeout: 5000 });
      await game.page.waitForTimeout(400);
    });
    afterAll(async () => {
      await game?.close();
    });

    it.each(VIEWS)("shows $name", async ({ name, open, settle }) => {
      await runInPage(game.page, FIXTURE, open);
      await game.page.waitForTimeout(settle);
      await game.screenshot(`popups-${name}-${size.label}`);
      expect(game.pageErrors).toEqual([]);
    });

    it("closes the pause popup by its continue button and tells the host", async () => {
      await runInPage(game.page, FIXTURE, "openPause");
      await game.page.waitForTimeout(500);
      const before = (await hostCommands(game.page)).length;
      await tapNode(game.page, "Canvas/mask/standInBoard/pauseLayout/popbk/btngoon");
      await game.page.waitForFunction(() => !window.__game.isActive("Canvas/mask/standInBoard/pauseLayout"));
      expect((await hostCommands(game.page)).slice(before)).toEqual([70, 3010]);
    });
  });
}
