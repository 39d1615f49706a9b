// Written by scripts/make-raster-twins.mjs: run it again after changing one of these pictures.

/** A picture's PNG twin: drawn from its SVG at `RASTER_DENSITY` times its size (in CSS px). */
export interface RasterTwin {
  file: string;
  width: number;
  height: number;
  /** sha256 of the SVG text it was drawn from. */
  art: string;
}

export const RASTER_DENSITY = 3;

/**
 * The first screen's pictures, by their SVG address ("bundle:" and a name for the image bundle's):
 * the page shows the twin instead, which spares the page's thread a document per SVG at start.
 */
export const RASTER_TWINS: Readonly<Record<string, RasterTwin>> = {
  "images/search-header.svg": { file: "images/raster/search-header.png", width: 40, height: 40, art: '5e7e68c369e8f815686058cd9337aca93d7fc6796c6d0c1c7ca9f0459edf6659' },
  "images/home-header.svg": { file: "images/raster/home-header.png", width: 40, height: 40, art: '0b820c2699e9ac75b8ee6f5c27766e07f83255e63776a35e493b5378f1e7235e' },
  "images/import-icon.svg": { file: "images/raster/import-icon.png", width: 32, height: 32, art: 'f40b86ca5458916654cdc18f6de9eb659ffcfc8ba727b49341812cd8dea0544a' },
  "images/created.svg": { file: "images/raster/created.png", width: 32, height: 32, art: '210a3a9753c1a17496d874f7cf71d0ea4734a7acc43f3de3c45febeb35ca5a53' },
  "images/folder-icon.svg": { file: "images/raster/folder-icon.png", width: 24, height: 24, art: '69239cce27f61b6743651956a6b6df9b9242804b7683ea6a91218f25a426878f' },
  "images/card-store.svg": { file: "images/raster/card-store.png", width: 24, height: 24, art: '8baae3e9a1eb97aa24b4ae778f404578adefb9fc1293c7d125a1a5b570a3d761' },
  "images/download-folder.svg": { file: "images/raster/download-folder.png", width: 24, height: 24, art: '5d32cf49da3316d9ba6c0f1164fbd88ad79d38a93f0cc61269a91f7865aa092c' },
  "images/users-icon.svg": { file: "images/raster/users-icon.png", width: 24, height: 24, art: '6ec12f896c8bb045eaffba8805a1d8446823d8c97dd88aa718a9e8c141fd3d80' },
  "images/facebook-icon.svg": { file: "images/raster/facebook-icon.png", width: 24, height: 24, art: '598f657ab127ea82a687d7b18c09c924d8b41db2104f444ee5f258809beb3140' },
  "images/header-bg.svg": { file: "images/raster/header-bg.png", width: 8, height: 50, art: 'bac7188a929390961285343b7942e96da802ce1ea0b5c1dbc7cbcc13d083763c' },
  "bundle:headerIcon": { file: "images/raster/bundle-headerIcon.png", width: 50, height: 50, art: '832eabaaecb48af797acc947f86b16f577913872d02a3e1c466fc603db61a8e2' },
  "bundle:headerButton": { file: "images/raster/bundle-headerButton.png", width: 50, height: 50, art: 'f4ae39bfa5413c25d32ba9a7f6fa5dee3a2c89931073833a16249dbd295e359a' },
};
