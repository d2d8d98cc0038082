/**
 * Types the import checker for TypeScript callers: readImports parses one text, findUpwardImports
 * applies the layer rules to a whole tree.
 */
export declare const REPO_ROOT: string;
export interface ImportLine {
  specifier: string;
  line: number;
  typeOnly: boolean;
}
export interface LayerProblem {
  file: string;
  line: number;
  specifier: string;
  target: string;
  reason: string;
}
export declare function readImports(text: string): ImportLine[];
export declare function findUpwardImports(root?: string): LayerProblem[];
