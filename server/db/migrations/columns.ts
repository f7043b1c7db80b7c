/**
 * Column shapes the steps share. Asset columns hold millionths and money columns fen, always as
 * INTEGER: the CHECKs keep a stray float from being stored as REAL.
 */
export const asset = (column: string) =>
  `${column} INTEGER NOT NULL DEFAULT 0 CHECK (typeof(${column}) = 'integer' AND ${column} >= 0)`;

export const flag = (column: string) => `${column} INTEGER NOT NULL DEFAULT 0 CHECK (${column} IN (0, 1))`;
