/** What a statement takes for its `?` places and gives back in its rows. */
export type SqlValue = string | number | null;
export type SqlParams = readonly SqlValue[];
export type SqlRow = Record<string, SqlValue>;

/** Statements of one connection; inside a transaction, those of that transaction. */
export interface SqlStatements {
  /** Resolves the id of the row it inserted (0 when it inserted none) and how many rows it changed. */
  run(sql: string, params?: SqlParams): Promise<{ lastId: number; changes: number }>;
  all<Row extends SqlRow>(sql: string, params?: SqlParams): Promise<Row[]>;
  get<Row extends SqlRow>(sql: string, params?: SqlParams): Promise<Row | null>;
}

/** The app's embedded SQLite database, one connection whose statements run one at a time in the order given. */
export interface SqlDatabase extends SqlStatements {
  /** Several statements without parameters, such as a schema. */
  exec(sql: string): Promise<void>;
  /** Runs `work` as one transaction: all its statements are kept, or none when it throws. */
  transaction<T>(work: (tx: SqlStatements) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** What an engine gives: statements, with no queue of their own. */
export interface SqlDriver {
  exec(sql: string): Promise<void>;
  run(sql: string, params: SqlParams): Promise<{ lastId: number; changes: number }>;
  all(sql: string, params: SqlParams): Promise<SqlRow[]>;
  close(): Promise<void>;
}
