import type { PermissionAnswer } from './shared';

/** One reading of the system's answers: all granted, else refused for good when any was, else denied. */
export function combineAnswers(answers: PermissionAnswer[]): PermissionAnswer {
  if (answers.length > 0 && answers.every((a) => a === 'granted')) return 'granted';
  return answers.includes('never_ask_again') ? 'never_ask_again' : 'denied';
}
