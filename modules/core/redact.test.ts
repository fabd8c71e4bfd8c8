/*
 * Feeds JSON texts holding password fields through `redact` and checks that each secret value
 * becomes `***` while field names, spacing and other fields stay as they were.
 */
import { redact } from './redact';

test.each([
  [
    '{"AGENDA_EMAIL_SENHA":"s3nh@","AGENDA_EMAIL_PORTA":"587"}',
    '{"AGENDA_EMAIL_SENHA":"***","AGENDA_EMAIL_PORTA":"587"}',
  ],
  ['{"item":{"AGENDA_EMAIL_SENHA": "a\\"b"}}', '{"item":{"AGENDA_EMAIL_SENHA": "***"}}'],
  [
    '{"user_password":"segredo123","user_password_confirm":"segredo123"}',
    '{"user_password":"***","user_password_confirm":"***"}',
  ],
  ['{"senha":"x"}', '{"senha":"***"}'],
])('passwords never reach the log: %s', (input, output) => {
  expect(redact(input)).toBe(output);
});
