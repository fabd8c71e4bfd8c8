import type { AreaContext, Answer, AreaScript } from '../types';
import { ServiceError } from '../types';

// Scripts that answer the way a faulty network or server would, so the app's request handling can be
// tried over real HTTP. They carry no identity check and touch no data.

/** Writes a raw answer on the socket; the router's own JSON answer never comes. */
function raw(ctx: AreaContext, status: number, type: string, body: string): Promise<Answer> {
  const length = Buffer.byteLength(body);
  ctx.req.socket.end(
    `HTTP/1.1 ${status} Answer\r\nContent-Type: ${type}\r\nContent-Length: ${length}\r\nConnection: close\r\n\r\n${body}`,
  );
  return new Promise<Answer>(() => undefined);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export const TEST_SCRIPTS: AreaScript[] = [
  {
    script: '/test/nonjson.php',
    public: true,
    handle: (ctx) => raw(ctx, 200, 'text/html; charset=utf-8', '<html><body>Fatal error</body></html>'),
  },
  {
    script: '/test/status.php',
    public: true,
    handle: (ctx) => {
      throw new ServiceError(Number(ctx.params.status) || 500, { text: 'Erro de teste.' });
    },
  },
  {
    script: '/test/slow.php',
    public: true,
    handle: async (ctx) => {
      await sleep(Math.min(Number(ctx.params.ms) || 1000, 10000));
      return { success: true };
    },
  },
  {
    // Answers what arrived; `answer` (a JSON text) is merged into the answer.
    script: '/test/echo.php',
    public: true,
    handle: (ctx) => {
      let extra: Answer = {};
      if (typeof ctx.params.answer === 'string') extra = JSON.parse(ctx.params.answer) as Answer;
      return {
        ...extra,
        echo: {
          query: ctx.query,
          body: ctx.body,
          fields: ctx.fields,
          contentType: ctx.req.headers['content-type'] ?? '',
          files: ctx.files.map((f) => ({
            field: f.field,
            filename: f.filename,
            mimeType: f.mimeType,
            size: f.data.length,
            base64: f.data.toString('base64'),
          })),
        },
      };
    },
  },
];
