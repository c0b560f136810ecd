import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "tools/**/*.test.ts"],
    environment: "node",
    // What the game logs shows only for a failing test.
    silent: "passed-only",
    // Level builds and sound encodes take a few seconds alone; a loaded machine must not fail them.
    testTimeout: 60_000,
    reporters: ["default", "json"],
    outputFile: { json: "test-results/unit.json" },
  },
});
