/*
 * Checks what the log leaves in the month's file: its header, its line order, the text it keeps
 * out and what a file error does to it. The log under test runs on the file store that `fakeFiles`
 * controls, emptied before each test. Most writes are not awaited, because `get` waits for the
 * appends already queued.
 */
import { fakeFiles } from '../../platform/filestore/fake';
import { filestore } from '../../platform/filestore';
import { clock } from './clock';
import { createLog } from './log';

/**
 * A date-time text without a zone is parsed as local time, so the digits given here come back in
 * the log lines wherever the tests run.
 */
const at = (text: string) => () => new Date(text);

beforeEach(() => fakeFiles.reset());
afterEach(() => {
  clock.now = () => new Date();
});

test('the first write of the month creates the file with its header, and lines end in LF CR', async () => {
  clock.now = at('2024-03-05T14:07:09');
  const log = createLog(filestore);
  expect(log.path).toBe('file:///documents/Log-2024-03.txt');
  // `get` throws a bare string, not an Error, so `toBe` can compare it directly.
  await expect(log.get()).rejects.toBe('Arquivo não existe!');
  void log.write('Erro: x');
  expect(await log.get()).toBe('2024-03-05 14:07:09 - Arquivo Criado\n\r2024-03-05 14:07:09Erro: x\n\r');
});

test('two writes racing the creation give one header and keep their order', async () => {
  clock.now = at('2024-03-31T23:59:59');
  const log = createLog(filestore);
  void log.write('a');
  void log.write('b');
  clock.now = at('2024-04-01T00:00:01');
  void log.write('c');
  const lines = (await log.get()).split('\n\r');
  expect(lines.filter((l) => l.endsWith(' - Arquivo Criado'))).toHaveLength(1);
  // Cuts the 19 characters of "2024-03-31 23:59:59"; the last empty entry is what `split` leaves
  // after the final line end.
  expect(lines.map((l) => l.slice(19))).toEqual([' - Arquivo Criado', 'a', 'b', 'c', '']);
  // a run that crosses the month keeps the file it started with
  expect([...fakeFiles.files.keys()]).toEqual(['file:///documents/Log-2024-03.txt']);
});

test.each([
  ['a token in a query string', 'falhou em http://h/login/_ajax/E/minhaagenda/os.php?&token=abc123&emp_id=1', 'abc123'],
  ['a token in JSON', 'Dados: {"user_id":1,"token":"abc123"}', 'abc123'],
  ['a password', '{"password":"s3cr3t","senha":"s3cr3t"}', 's3cr3t'],
  ['a token outside an address', 'corpo enviado: emp_id=1&token=abc123&user_id=2', 'abc123'],
  ['a password outside an address', 'Erro: senha=s3cr3t recusada', 's3cr3t'],
])('the log never holds %s', async (_name, message, secret) => {
  const log = createLog(filestore);
  void log.write(message);
  const text = await log.get();
  expect(text).not.toContain(secret);
  expect(text).not.toContain('?');
});

test('a failing file system is ignored', async () => {
  const log = createLog(filestore);
  // The creation check throws inside `createFile`, which swallows it, so the promise `write` hands
  // back still resolves. The next write starts a new check.
  fakeFiles.failNext.add('exists');
  await expect(log.write('x')).resolves.toBeUndefined();
  void log.write('y');
  expect(await log.get()).toContain('y\n\r');
});
