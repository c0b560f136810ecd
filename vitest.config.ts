import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "tools/**/*.test.ts"],
    environment: "node",
    // What the game logs shows only for a failing test.
    silent: "passed-only",
    reporters: ["default", "json"],
    outputFile: { json: "test-results/unit.json" },
  },
});
