/*
 * Starts the database owner on this worker's global scope when loaded.
 */
import type { MessageEndpoint } from './sql-protocol';
import { runSqliteOwner } from './sqlite-owner';

runSqliteOwner(self as unknown as MessageEndpoint);
