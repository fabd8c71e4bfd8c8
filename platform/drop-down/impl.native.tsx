export { DropDown } from './picker';
