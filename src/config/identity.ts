/**
 * The app's name and version as the builder fixed them. Kept free of build-time imports so that
 * the native shells' configuration and scripts, which run outside the bundler, read the same
 * values as the app.
 */
export const productName = 'Vendaloo';
export const publisherName = 'Quorrelpine';
export const versionName = '3.5';
export const versionCode = 1123;
