import './styles/app.css';
import { startApp } from './app/start-app';

void startApp(document.getElementById('root')!);

// the development server shows the app folder's problems over the app (left out of builds)
if (import.meta.hot) {
  const hot = import.meta.hot;
  void import('./app/dev/definition-problems').then((m) => m.watchDefinitionProblems(hot));
}
