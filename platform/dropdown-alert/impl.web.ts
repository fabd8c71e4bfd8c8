export { DropDownAlert } from './DropDownAlertView';
