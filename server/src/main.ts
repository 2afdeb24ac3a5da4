import { startServer } from './index';

// Runs the stand-in marketplace server on its own: `npm run server`.
const port = Number(process.env.PORT ?? 4000);
startServer({ port, host: process.env.HOST ?? '127.0.0.1' }).then((server) => {
  console.log(`Stand-in marketplace server on ${server.url}`);
});
