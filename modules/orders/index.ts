// The orders area's public surface: its drawer stacks and the screens other stacks register.
import './routes';

export { StackOS } from './StackOS';
export { StackQrCode } from './qrcode/StackQrCode';
export { AgendaCF } from './AgendaCF';
export { AgendaVF } from './AgendaVF';
export { DeletarAgendamento, type DeletarAgendamentoProps } from './DeletarAgendamento';
export type { ItemOS, Filtros, MapaSituacoesOS, DadosAgendamento } from './records';
export { StackAgenda } from './agenda/StackAgenda';
