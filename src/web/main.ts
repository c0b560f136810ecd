// The browser entry: binds the engine to the page and opens the first scene.

import { director } from "../engine/director";
import { startBrowserRuntime } from "./browserRuntime";
import { createFirstScene } from "./firstScene";
import { installProbe } from "./probe";

const canvas = document.getElementById("game");
if (!(canvas instanceof HTMLCanvasElement)) throw new Error("the page has no game canvas");
const runtime = startBrowserRuntime(canvas);
installProbe(runtime);
director.registerScene("boot", createFirstScene);
director.loadScene("boot");
