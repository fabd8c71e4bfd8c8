// The library draws a <select> on web.
export { DropDown } from './picker';
