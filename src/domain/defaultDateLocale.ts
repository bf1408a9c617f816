// What date-fns falls back to when a call names no locale: the bundler and jest put this module in
// place of the library's own, which would bring its en-US locale into every bundle while no screen
// shows it (metro.config.js, jest.config.js). The calls that name none print digits only (a day's
// key, a time), which read the same in the Tunisian locale the bundle holds anyway.
export { arTN as defaultLocale } from 'date-fns/locale/ar-TN';
