// Starts the game's dev server on a free localhost port for the whole browser test run.

import type { TestProject } from "vitest/node";
import { findChromium, NO_CHROMIUM_MESSAGE } from "./chromium";
import { startDevServer } from "./devServer";

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
    chromiumPath: string;
  }
}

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
  const server = await startDevServer();
  project.provide("baseUrl", server.url);
  project.provide("chromiumPath", chromium);
  return () => server.close();
}
