/** Assets of the template itself (under `assets/`), the same in every app. */
export const errorPageAsset = 'error_page.html';
export const defaultArtworkAsset = 'packages/audio_utilities/assets/music-icon.png';
