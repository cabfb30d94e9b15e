// The one runtime service the pure modules use: the debug log, which every place they run in
// (page, worklet, worker, Node) has. Declared for their ES-only compile, not for the page's.

declare const console: { debug(...data: unknown[]): void };
