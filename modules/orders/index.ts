<<<<<<< HEAD
// The orders area's public surface: its drawer stack and the screens other stacks register.
import './routes';

export { StackOS } from './StackOS';
export { AgendaCF } from './AgendaCF';
export { AgendaVF } from './AgendaVF';
export { DeletarAgendamento, type DeletarAgendamentoProps } from './DeletarAgendamento';
export type { ItemOS, Filtros, MapaSituacoesOS, DadosAgendamento } from './records';
=======
// The orders area's public surface; nothing is built here yet.
export { StackQrCode } from './qrcode/StackQrCode';
>>>>>>> main
