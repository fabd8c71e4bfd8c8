import { ServiceError, type MessageRecord } from './types';

/** A failure notice in the message panel's shape: warning icon on the palette's red. */
export function falha(text: string, title = 'Falha'): MessageRecord {
  return {
    title,
    text,
    icon: 'exclamation-triangle',
    type: 'FontAwesome5',
    background: 'redLight',
    color: '#ffffff',
  };
}

export function fail(status: number, text: string, title?: string): ServiceError {
  return new ServiceError(status, falha(text, title));
}

/**
 * A business failure: answered with status 200 and `falha`, because the app reads the body only of
 * an answer it takes as delivered (any other status is a transport failure to it).
 */
export function refuse(text: string, title?: string): ServiceError {
  return new ServiceError(200, falha(text, title));
}
