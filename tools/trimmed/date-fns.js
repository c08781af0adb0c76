// What the wheel picker's package takes from date-fns, each function from its own file: the
// package imports them from the whole library's index, which would bring every function into
// the bundle. The bundler hands this module to that package in place of the index
// (tools/metroSettings.js).
export { getDaysInMonth } from 'date-fns/getDaysInMonth';
export { isAfter } from 'date-fns/isAfter';
export { isBefore } from 'date-fns/isBefore';
export { isSameDay } from 'date-fns/isSameDay';
export { isWithinInterval } from 'date-fns/isWithinInterval';
export { startOfDay } from 'date-fns/startOfDay';
