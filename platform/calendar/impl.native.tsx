export { AgendaCalendar } from './kit';
