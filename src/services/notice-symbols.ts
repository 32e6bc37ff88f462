// The symbols notices draw, in a module of their own so that they load with the first notice
// that needs one instead of with the start.
export { close } from 'ionicons/icons';
