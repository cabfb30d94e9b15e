import type { SettingFields } from '../../models/setting';
import { LogRefusal, type LogOperations, type RefusalCode } from './logProtocol';

/** The database's operations: what each takes and what it yields, as plain (cloneable) data. */
export interface DbOperations extends LogOperations {
  /** The stored record; a record journalled by an earlier page (`pending`) is written first. */
  getSettings: { args: { pending?: SettingFields }; result: SettingFields };
  /** Replaces the row by the whole record. */
  updateSettings: { args: { setting: SettingFields }; result: null };
  /** The file's bytes as they are (null when there is no file), read without opening it as a database. */
  exportFile: { args: Record<string, never>; result: Uint8Array | null };
}

export type DbOp = keyof DbOperations;
export type DbArgs<Op extends DbOp> = DbOperations[Op]['args'];
export type DbResult<Op extends DbOp> = DbOperations[Op]['result'];

/** One function per operation; the worker and the page fallback serve through the same set. */
export type DbHandlers = { [Op in DbOp]: (args: DbArgs<Op>) => Promise<DbResult<Op>> };

/** Runs one operation, typed by its name. */
export function runOperation<Op extends DbOp>(
  handlers: DbHandlers,
  op: Op,
  args: DbArgs<Op>,
): Promise<DbResult<Op>> {
  return handlers[op](args);
}

export interface DbRequestOf<Op extends DbOp> {
  id: number;
  file: string;
  op: Op;
  args: DbArgs<Op>;
}

/** Messages from the page to the database worker. */
export type DbRequest = { [Op in DbOp]: DbRequestOf<Op> }[DbOp];

/** Messages from the worker: debug lines for the page's console, then one answer per request. */
export type DbReply =
  | { type: 'log'; line: string }
  | { type: 'done'; id: number; result: DbResult<DbOp> }
  | { type: 'failed'; id: number; message: string; code?: RefusalCode }
  | { type: 'unavailable'; id: number; reason: string };

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/** The error a failed reply stands for: a refusal keeps its code across the worker boundary. */
export function replyError(reply: { message: string; code?: RefusalCode }): Error {
  return reply.code ? new LogRefusal(reply.code, reply.message) : new Error(reply.message);
}
