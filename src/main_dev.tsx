import { createRoot } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile';
import { settings, SettingsError } from './config/settings';
import './styles/global.css';

function fatal(message: string) {
  const root = document.getElementById('root')!;
  root.innerHTML = '';
  const box = document.createElement('div');
  box.className = 'fatal';
  const title = document.createElement('h1');
  title.textContent = '应用无法启动';
  const text = document.createElement('p');
  text.textContent = message;
  box.append(title, text);
  root.append(box);
}

async function main() {
  try {
    settings();
  } catch (e) {
    fatal(e instanceof SettingsError ? e.message : String(e));
    return;
  }
  unstableSetRender((node, container) => {
    const root = createRoot(container);
    root.render(node);
    return async () => root.unmount();
  });
  if (__TEST_HOOKS__ && !(await (await import('./views/test_hooks/test_hooks')).installTestHooks())) return;
  const { startApp } = await import('./views/my_app/my_app');
  startApp(document.getElementById('root')!);
}

void main();
