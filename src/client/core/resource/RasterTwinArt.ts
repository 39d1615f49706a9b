// Written by scripts/make-raster-twins.mjs: the drawing each raster twin was made from.

/** A twin's drawing: its size in CSS px and the sha256 of its SVG text. */
export interface TwinArt {
  /**
   * Must agree with the width attribute in the SVG text. The PNG is this many px times
   * RASTER_DENSITY: 50 here means 150 in the file.
   */
  width: number;
  /**
   * Scaled like the width, also where the picture is not square: header-bg at 8 x 50 has a PNG of
   * 24 x 150.
   */
  height: number;
  /**
   * Lower-case hex, as Node's digest('hex') gives it, because the test compares the two as
   * strings. It covers the whole text, so a changed space or line end counts too.
   */
  sha256: string;
}

/**
 * Uses the same keys as RASTER_TWINS: a path below the public folder, or "bundle:" and an
 * accessor's name. The raster twin test looks up here each key it finds there, and a key without
 * an entry makes it fail. Since script output fills both tables, a value edited by hand would
 * claim a PNG that was never drawn from that picture.
 */
export const RASTER_TWIN_ART: Readonly<Record<string, TwinArt>> = {
  'images/search-header.svg': { width: 40, height: 40, sha256: '5e7e68c369e8f815686058cd9337aca93d7fc6796c6d0c1c7ca9f0459edf6659' },
  'images/home-header.svg': { width: 40, height: 40, sha256: '0b820c2699e9ac75b8ee6f5c27766e07f83255e63776a35e493b5378f1e7235e' },
  'images/import-icon.svg': { width: 32, height: 32, sha256: 'f40b86ca5458916654cdc18f6de9eb659ffcfc8ba727b49341812cd8dea0544a' },
  'images/created.svg': { width: 32, height: 32, sha256: '210a3a9753c1a17496d874f7cf71d0ea4734a7acc43f3de3c45febeb35ca5a53' },
  'images/folder-icon.svg': { width: 24, height: 24, sha256: '69239cce27f61b6743651956a6b6df9b9242804b7683ea6a91218f25a426878f' },
  'images/card-store.svg': { width: 24, height: 24, sha256: '8baae3e9a1eb97aa24b4ae778f404578adefb9fc1293c7d125a1a5b570a3d761' },
  'images/download-folder.svg': { width: 24, height: 24, sha256: '5d32cf49da3316d9ba6c0f1164fbd88ad79d38a93f0cc61269a91f7865aa092c' },
  'images/users-icon.svg': { width: 24, height: 24, sha256: '6ec12f896c8bb045eaffba8805a1d8446823d8c97dd88aa718a9e8c141fd3d80' },
  'images/facebook-icon.svg': { width: 24, height: 24, sha256: '598f657ab127ea82a687d7b18c09c924d8b41db2104f444ee5f258809beb3140' },
  'images/header-bg.svg': { width: 8, height: 50, sha256: 'bac7188a929390961285343b7942e96da802ce1ea0b5c1dbc7cbcc13d083763c' },
  'images/study.svg': { width: 28, height: 28, sha256: 'a8da7cbd9ff0406d4e6c6791113e1ee59fbb5d3be847612197595fbf69e35506' },
  'images/slide-show.svg': { width: 28, height: 28, sha256: '017bf5c4041465683af518919c3d3c24ddd9802e7eed8c9844c9bfe3fcf5b359' },
  'images/multiplayer-game.svg': { width: 28, height: 28, sha256: 'c65769bd8e9c03af3649f50867fb155b149317eb49daef91e241ee83c521ade7' },
  'images/stats-icon.svg': { width: 28, height: 28, sha256: 'ef406faa16627a3a0417b526fd695b9a359b2264dbf2cbc3fdcab112e17a124b' },
  'images/more.svg': { width: 28, height: 28, sha256: 'c0e1d151f53af4f78eb8f6822b9f831c36a0b0b01f414d8626013bb7f1f093f9' },
  'images/cardset-text-icon.svg': { width: 40, height: 40, sha256: '1d727fabcc3a475585de6ac4c0725f21d14d759963953b970f47e5fe38bdd041' },
  'bundle:headerIcon': { width: 50, height: 50, sha256: '832eabaaecb48af797acc947f86b16f577913872d02a3e1c466fc603db61a8e2' },
  'bundle:headerButton': { width: 50, height: 50, sha256: 'f4ae39bfa5413c25d32ba9a7f6fa5dee3a2c89931073833a16249dbd295e359a' },
  'bundle:gameMenuIcon': { width: 50, height: 50, sha256: 'be983ccec878cb74b678b24c702fb26e76fd26b6bececc2a4124798d4c20833d' },
};
