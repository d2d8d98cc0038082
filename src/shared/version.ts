/** Build version; every script and style sheet a page loads is requested with "?version=" and this. */
export const VERSION = "18.09.12.1";
/** Edition code of this build. */
export const EDITION = "kelvo";
