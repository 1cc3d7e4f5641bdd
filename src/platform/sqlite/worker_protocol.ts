import type { SetAsideFile, SqlRow, SqlRunResult, SqlStep, SqlValue } from './types';

/** What the page asks of the store's worker; each request carries an id for its answer. */
export type StoreRequest =
  | { readonly id: number; readonly op: 'open'; readonly fileName: string }
  | { readonly id: number; readonly op: 'execute'; readonly statements: string }
  | {
      readonly id: number;
      readonly op: 'run';
      readonly statement: string;
      readonly values: readonly SqlValue[];
    }
  | {
      readonly id: number;
      readonly op: 'query';
      readonly statement: string;
      readonly values: readonly SqlValue[];
    }
  | { readonly id: number; readonly op: 'transaction'; readonly steps: readonly SqlStep[] }
  | { readonly id: number; readonly op: 'replaceDamaged'; readonly tables: readonly string[] };

export type StoreResult = null | SqlRunResult | SqlRow[] | SetAsideFile;

export type StoreAnswer =
  | { readonly id: number; readonly ok: true; readonly result: StoreResult }
  | {
      readonly id: number;
      readonly ok: false;
      readonly message: string;
      readonly plainWords: boolean;
      readonly damaged: boolean;
    };

/** The Web Lock that one tab at a time holds while its worker has the store's files open. */
export const STORE_LOCK = 'kestro-sales-store';
/** Where a tab that waits for the store asks the tab holding it to let go. */
export const STORE_CHANNEL = 'kestro-sales-store';
/** The name of the pool of files in the origin's private file system. */
export const POOL_NAME = 'kestro-sales';
