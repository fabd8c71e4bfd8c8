import type { MultipartPart } from '../../../platform/http';
import {
  call,
  recordSaveQuery,
  type CallResult,
  type CallState,
  type PanelRecord,
  type ServiceAnswer,
} from '../../store';
import { CALENDAR_SCRIPT, OS_SCRIPT } from '../remote';
import type { PhotoRow, UploadedPhoto } from './rows';

// The photo operations of an order: read through the order script (photos) or the calendar script
// (attachments), saved through the calendar script in both cases.

export type PhotosAnswer = ServiceAnswer & { itens?: PhotoRow[]; notInit?: PanelRecord; falha?: PanelRecord };
export type PhotosUploadAnswer = ServiceAnswer & { itens?: UploadedPhoto[] };

/** "Get Fotos": the order's photos in the order view. */
export const getFotos = (state: CallState, ordem_id: unknown, agenda_id: unknown): Promise<CallResult<PhotosAnswer>> =>
  call<PhotosAnswer>(
    state,
    { script: OS_SCRIPT, fields: { ordem_id, agenda_id, callback_action: 'Get Fotos', callback: 'OS' } },
    { network: 'load', timeout: 60000 },
  );

/** "Get Anexos": the attachments of a schedule entry's order. */
export const getAnexos = (state: CallState, ordem_id: unknown): Promise<CallResult<PhotosAnswer>> =>
  call<PhotosAnswer>(
    state,
    { script: CALENDAR_SCRIPT, fields: { ordem_id, callback_action: 'Get Anexos', callback: 'Agenda' } },
    { network: 'load', timeout: 60000 },
  );

/** "Create Anexos": the whole list in one multipart form; the network was checked by the caller. */
export const createAnexos = (
  state: CallState,
  ordem_id: unknown,
  parts: MultipartPart[],
  onProgress: (fraction: number) => void,
): Promise<CallResult<PhotosUploadAnswer>> =>
  call<PhotosUploadAnswer>(
    state,
    {
      script: CALENDAR_SCRIPT,
      query: recordSaveQuery(state.tecnico, 'Create Anexos', 'Agenda', [['ordem_id', ordem_id]]),
      parts,
    },
    { network: false, timeout: 300000, onProgress },
  );
