/** A setting the server cannot run with; start-up stops with its message. */
export class ConfigError extends Error {}
