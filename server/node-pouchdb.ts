import PouchDB from 'pouchdb-core';
import http from 'pouchdb-adapter-http';
import memory from 'pouchdb-adapter-memory';
import mapreduce from 'pouchdb-mapreduce';
import replication from 'pouchdb-replication';

// Plugins change the one PouchDB constructor of the process and may be added only once.
const Pouch = PouchDB as PouchDB.Static & { adapters: Record<string, unknown> };
if (!Pouch.adapters['memory']) Pouch.plugin(memory);
if (!Pouch.adapters['http']) Pouch.plugin(http);
if (!('query' in Pouch.prototype)) Pouch.plugin(mapreduce);
if (!('replicate' in Pouch.prototype)) Pouch.plugin(replication);

/** PouchDB for Node: memory databases, views, replication and http. */
export const NodePouchDB: PouchDB.Static = Pouch;
