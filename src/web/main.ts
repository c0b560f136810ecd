// The browser entry: binds the engine to the page, installs the stand-in Android host and opens the
// loading scene.

import { director } from "../engine/director";
import { EFFECT_CLIPS } from "../screens/audioManager";
import { gameScenes } from "../screens/scenes";
import { startBrowserRuntime } from "./browserRuntime";
import { installWebHost } from "./host";
import { installProbe } from "./probe";

const canvas = document.getElementById("game");
if (!(canvas instanceof HTMLCanvasElement)) throw new Error("the page has no game canvas");
const runtime = startBrowserRuntime(canvas);
runtime.audio.preloadEffects(EFFECT_CLIPS);
installProbe(runtime);
installWebHost();
for (const [name, factory] of Object.entries(gameScenes)) director.registerScene(name, factory);
director.loadScene("loading");
