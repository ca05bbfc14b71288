// The expo-sqlite driver fetched on first use, so that the database engine is not part of the first JS.
let driver;
const load = () => (driver ??= import('../../app/shell/db/expoDriver').then((m) => m.expoDriver));

export const expoDriver = {
  open: async (name) => (await load()).open(name),
  delete: async (name) => (await load()).delete(name),
};
