import { defineConfig } from "vite";

// The page lives in src/web; resources/ is served (and copied into dist/) as static files.
export default defineConfig({
  root: "src/web",
  publicDir: "../../resources",
  base: "./",
  server: { host: "127.0.0.1", strictPort: false },
  // The game has no runtime dependencies: nothing to pre-bundle, so no reload for it either.
  optimizeDeps: { noDiscovery: true, include: [] },
  build: { outDir: "../../dist", emptyOutDir: true },
});
