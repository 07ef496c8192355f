// Shared chunks exist only in a web export (sharedChunks.web.ts). A phone's bundle is one
// file, and Jest loads modules as they are: nothing to wrap.
export {};
