// Adapters that ship without type declarations; each is a plain PouchDB plugin.
declare module 'pouchdb-adapter-memory' {
  const plugin: PouchDB.Plugin;
  export default plugin;
}
declare module 'pouchdb-adapter-indexeddb' {
  const plugin: PouchDB.Plugin;
  export default plugin;
}
declare module 'pouchdb-adapter-websql-core' {
  /** The adapter constructor, called with the database as `this`; `websql` opens the WebSQL-style database. */
  const WebSqlPouchCore: (
    this: unknown,
    options: { readonly name: string; readonly websql: (name: string) => unknown },
    callback: (error?: unknown) => void,
  ) => void;
  export default WebSqlPouchCore;
}
