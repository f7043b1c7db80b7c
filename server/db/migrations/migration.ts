/**
 * One schema step: applied once, in ascending order of version, and recorded with its name in
 * `schema_migrations`. A released step is never edited; a change is a new step in a new file.
 */
export interface Migration {
  version: number;
  name: string;
  sql: string;
}
