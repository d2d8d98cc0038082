/**
 * Types the marker filler of pageFragments.mjs for TypeScript callers such as its tests.
 */
export declare const PANELS_DIR: string;
export declare function hasPanels(text: string): boolean;
export declare function fillPanels(text: string, panelsDir?: string, depth?: number): string;
