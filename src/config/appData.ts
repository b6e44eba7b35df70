/**
 * The app folder's configuration as the build checked it (scripts/app): plain data, every default
 * filled in. Nothing here checks it again; `appConfig.ts` builds the records from it.
 */
import data from 'virtual:app-config';
import type { AppData } from '../../scripts/app/schema.ts';

export type {
  AppData,
  AppIdentity,
  PageData,
  PageThemeData,
  TextStyleData,
  ThemeData,
  TileData,
} from '../../scripts/app/schema.ts';

export const appData: AppData = data;

/** The app's name, publisher, application id and version as its folder gives them. */
export const appIdentity = appData.identity;
