import { startServer } from './app';
import { signSuffixSetting } from './config';
import { DEV_ACCOUNT_TEXT } from './fixtures/users';

const port = Number(process.env.PORT ?? 8787);
const testMode = process.env.STANDIN_TEST_MODE === '1';

const standIn = await startServer({
  port,
  host: process.env.HOST ?? '127.0.0.1',
  signSuffix: signSuffixSetting(),
  testMode,
  // The address the app and other devices reach this server by (default: the listening one).
  publicUrl: process.env.STANDIN_PUBLIC_URL || undefined,
});

console.log(`Velmora stand-in server at ${standIn.url}${testMode ? ' (test controls on)' : ''}`);
console.log(DEV_ACCOUNT_TEXT);

const stop = () => {
  void standIn.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
