// The payment site, on its own port and so its own origin. For now it only says what it is.
import Fastify, { type FastifyInstance } from 'fastify';

const notice = `<!DOCTYPE html>
<html lang="tr">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Brightwell ödeme sitesi</title></head>
<body style="font-family: sans-serif; padding: 24px">
<h1>Brightwell ödeme sitesi (sandbox)</h1>
<p>Kart kayıt sayfası bu adreste sunulur.</p>
</body>
</html>`;

export function buildPaymentSite(options: { logger: boolean }): FastifyInstance {
  const app = Fastify({ logger: options.logger });
  app.get('/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(notice));
  app.setNotFoundHandler(async (_request, reply) =>
    reply.code(404).send({ Message: 'İstenen sayfa bulunamadı.' }),
  );
  app.setErrorHandler(async (error: { statusCode?: number }, _request, reply) => {
    const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 500;
    return reply.code(status).send({ Message: 'İstek işlenemedi.' });
  });
  return app;
}
