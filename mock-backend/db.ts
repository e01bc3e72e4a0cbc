/**
 * The stand-in backend's in-memory state. Each handler group declares its own table with a
 * seed; a table is seeded on first use and `resetDb` brings every table back to its seed.
 */
const seeds = new Map<string, () => unknown>();
const tables = new Map<string, unknown>();

export function defineTable<T>(name: string, seed: () => T): () => T {
  if (seeds.has(name)) throw new Error(`table ${name} is declared twice`);
  seeds.set(name, seed);
  return () => {
    if (!tables.has(name)) tables.set(name, seed());
    return tables.get(name) as T;
  };
}

export function resetDb(): void {
  tables.clear();
}

let idCounter = 1000;
/** A fresh identifier, unique in this run. */
export function nextId(): number {
  idCounter += 1;
  return idCounter;
}
