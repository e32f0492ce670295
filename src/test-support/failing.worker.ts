// A worker that fails while loading, as a broken or blocked worker script would.
export {};
throw new Error('worker failed to load');
