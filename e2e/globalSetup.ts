// Starts the game's dev server on a free localhost port for the whole browser test run.

import { createServer, type ViteDevServer } from "vite";
import type { TestProject } from "vitest/node";
import { findChromium, NO_CHROMIUM_MESSAGE } from "./chromium";

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
    chromiumPath: string;
  }
}

let server: ViteDevServer | null = null;

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const chromium = findChromium();
  if (!chromium) {
    if (process.env.SKIP_BROWSER === "1") {
      project.provide("chromiumPath", "");
      project.provide("baseUrl", "");
      return async () => {};
    }
    throw new Error(NO_CHROMIUM_MESSAGE);
  }
  server = await createServer({
    configFile: "vite.config.ts",
    server: { port: 0, host: "127.0.0.1", hmr: false },
    logLevel: "error",
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === "string") throw new Error("dev server has no port");
  project.provide("baseUrl", `http://127.0.0.1:${address.port}/`);
  project.provide("chromiumPath", chromium);
  return async () => {
    await server?.close();
  };
}
