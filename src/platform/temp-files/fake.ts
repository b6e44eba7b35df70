import { TempFilesWeb } from './web';

/** The in-memory store the browser uses already; tests read `files` directly. */
export class FakeTempFiles extends TempFilesWeb {}
