/** The app's SQLite binding: on the phones the app alone opens its database. */
export { expoDriver as appDriver } from './expoDriver';
