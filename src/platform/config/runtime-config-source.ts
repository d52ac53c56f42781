/** Loads the optional runtime settings file; undefined when there is none; rejects when it is unreadable. */
export type RuntimeConfigSource = () => Promise<unknown>;
