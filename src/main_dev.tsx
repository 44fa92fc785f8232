import { settings, SettingsError } from './config/settings';
import { AppConfig } from './config/app_config';
import { platform } from './platform';

function fatal(message: string) {
  const root = document.getElementById('root')!;
  root.innerHTML = '';
  // Drawn before the app's style sheet may have loaded: its look is its own.
  const box = document.createElement('div');
  box.style.cssText =
    'max-width:480px;margin:0 auto;padding:48px 24px;background:#fff;height:100%;' +
    'font-family:sans-serif';
  const title = document.createElement('h1');
  title.style.fontSize = '20px';
  title.textContent = '应用无法启动';
  const text = document.createElement('p');
  text.style.cssText = 'color:#666;font-size:15px;word-break:break-all';
  text.textContent = message;
  box.append(title, text);
  root.append(box);
}

async function main() {
  let config;
  try {
    config = settings();
  } catch (e) {
    fatal(e instanceof SettingsError ? e.message : String(e));
    return;
  }
  if (__TEST_HOOKS__) {
    const { installTestHooks } = await import('./views/test_hooks/test_hooks');
    if (!(await installTestHooks())) return;
  }
  // A later run asks its first reads while the app's code loads.
  const ahead = import('./http/start_ahead')
    .then((m) => m.askStartAhead(config.apiHost))
    // Without it the start asks as it would have; the app chunk's own loading reports a fault.
    .catch(() => undefined);
  try {
    await platform.location.init(config.amapIosKey);
  } catch (e) {
    // Without a location service the app still runs; only the location report is lost.
    console.error(e);
  }
  const { startApp } = await import('./views/my_app/my_app');
  // Asked before the start page looks for what was asked.
  await ahead;
  AppConfig.apiHost = config.apiHost;
  startApp(document.getElementById('root')!);
}

void main();
