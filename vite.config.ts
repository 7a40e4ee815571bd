import { defineConfig } from "vite";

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
    },
  },
  server: { host: "127.0.0.1" },
});
