import { defineConfig } from "vite";

/** Game code shared by the pages, not a page's entry nor a dependency. */
function isGameModule(id: string): boolean {
  const path = id.split("\\").join("/");
  if (path.includes("/node_modules/") || !path.includes("/src/")) return false;
  return !/\/src\/(main\.ts|dev\/(gallery|field)\.ts)$/.test(path);
}

export default defineConfig({
  base: "./",
  // The page icon and other files copied as they are.
  publicDir: "public",
  build: {
    outDir: "dist",
    emptyOutDir: true,
    target: "es2022",
    chunkSizeWarningLimit: 4096,
    // The game, plus the UI-kit gallery and the playfield page used during development.
    rollupOptions: {
      input: {
        index: "index.html",
        gallery: "gallery.html",
        field: "field.html",
      },
      output: {
        // A phone pays per request: the game and the engine it uses go out as one file; each
        // page's own entry and the engine's worker stay apart.
        codeSplitting: {
          groups: [{ name: "game", test: (id: string) => isGameModule(id) }],
        },
      },
    },
  },
  server: { host: "127.0.0.1" },
});
