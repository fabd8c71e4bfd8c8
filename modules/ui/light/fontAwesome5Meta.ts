// Read by the icon package in place of its Font Awesome 5 styles table on web (metro.config.js).
export { fontAwesome5Meta as default } from './fontAwesome5Tables';
