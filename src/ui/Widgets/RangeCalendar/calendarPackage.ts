// The calendar package's parts the app draws, each from its own file: the package's index also
// brings its agenda, timeline and infinite lists, and with them moment and the whole of lodash
// (the bundler refuses that index: tools/metroSettings.js).
export { default as Calendar } from 'react-native-calendars/src/calendar';
export { default as CalendarList } from 'react-native-calendars/src/calendar-list';
export type { DateData } from 'react-native-calendars/src/types';
// The package's month and day names live in its date library.
export { default as LocaleConfig } from 'xdate';
