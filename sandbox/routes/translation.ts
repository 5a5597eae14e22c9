import type { FastifyInstance } from 'fastify';

import { translationAnswer } from '../translations';

export function registerTranslationRoutes(app: FastifyInstance): void {
  // Public: the texts are needed before anyone has a token, so Authorization is not looked at.
  app.get('/Api/Translation/GetTranslation', async () => translationAnswer());
}
