// Written by scripts/make-raster-twins.mjs: run it again after changing one of these pictures.

/** How many times its size (in CSS px) each twin is drawn at. */
export const RASTER_DENSITY = 3;

/**
 * The PNG twins of the pictures of the screens a start opens (home, a card set), by their SVG
 * address ("bundle:" and a name for the image bundle's): the page shows the twin instead, which
 * spares the page's thread a document per SVG picture.
 */
export const RASTER_TWINS: Readonly<Record<string, string>> = {
  'images/search-header.svg': 'images/raster/search-header.png',
  'images/home-header.svg': 'images/raster/home-header.png',
  'images/import-icon.svg': 'images/raster/import-icon.png',
  'images/created.svg': 'images/raster/created.png',
  'images/folder-icon.svg': 'images/raster/folder-icon.png',
  'images/card-store.svg': 'images/raster/card-store.png',
  'images/download-folder.svg': 'images/raster/download-folder.png',
  'images/users-icon.svg': 'images/raster/users-icon.png',
  'images/facebook-icon.svg': 'images/raster/facebook-icon.png',
  'images/header-bg.svg': 'images/raster/header-bg.png',
  'images/study.svg': 'images/raster/study.png',
  'images/slide-show.svg': 'images/raster/slide-show.png',
  'images/multiplayer-game.svg': 'images/raster/multiplayer-game.png',
  'images/stats-icon.svg': 'images/raster/stats-icon.png',
  'images/more.svg': 'images/raster/more.png',
  'images/cardset-text-icon.svg': 'images/raster/cardset-text-icon.png',
  'bundle:headerIcon': 'images/raster/bundle-headerIcon.png',
  'bundle:headerButton': 'images/raster/bundle-headerButton.png',
  'bundle:gameMenuIcon': 'images/raster/bundle-gameMenuIcon.png',
};
