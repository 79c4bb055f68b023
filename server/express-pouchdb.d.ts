/**
 * Declares the module's default export: a factory for an Express request handler.
 */
declare module 'express-pouchdb' {
  import { RequestHandler } from 'express';
  function expressPouchDb(
    PouchDB: unknown,
    options?: { mode?: string; inMemoryConfig?: boolean },
  ): RequestHandler;
  export default expressPouchDb;
}
