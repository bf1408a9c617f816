// Pages of the configured origins only (CORS_ORIGINS: the Expo dev server by default) may call
// the server from a browser. `npm start` listens on the whole network with a shared demo
// password, so any other page its developer visits must not be able to sign in to it. Only
// bearer tokens authenticate, never cookies.
import cors from '@fastify/cors';
import fp from 'fastify-plugin';

export default fp(
  async (app) => {
    await app.register(cors, {
      origin: app.settings.corsOrigins,
      methods: ['GET', 'POST', 'OPTIONS'],
      allowedHeaders: ['Authorization', 'Content-Type'],
      // A page may only read the wait of a refused sign-in or send when it is exposed.
      exposedHeaders: ['Retry-After'],
      maxAge: 600,
    });
  },
  { name: 'cors', dependencies: ['context'] },
);
