// Imported for its effect only (it copies the SQLite wasm into public/assets/).
export {};
