// Secrets and request details never reach the log file.
const SECRET_NAMES =
  '(?:user_token|token|password|senha|user_senha|pass|access_token|apikey|api_key|agenda_email_senha|user_password|user_password_confirm)';
const QUERY_SECRET = new RegExp(`\\b(${SECRET_NAMES})=([^&\\s"']*)`, 'gi');
/**
 * The quoted alternative takes escaped pairs whole, so `"a\"b"` is replaced up to its real closing
 * quote; a bare value such as 123 ends at a comma, brace or blank.
 */
const JSON_SECRET = new RegExp(`("${SECRET_NAMES}"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\s]+)`, 'gi');
const URL_QUERY = /(\b(?:https?|file):\/\/[^\s"'?#]*)[?#][^\s"']*/gi;

export function redact(message: string): string {
  return message.replace(URL_QUERY, '$1').replace(QUERY_SECRET, '$1=***').replace(JSON_SECRET, '$1"***"');
}
